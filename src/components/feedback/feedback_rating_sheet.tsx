import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type { FeedbackController } from '#/controller/feedback/feedback_controller';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import { keyboardState } from '#/util/keyboard_state';
import '#/components/dialog_controls.css';

const starColour = '#FFB300';
const noStarColour = '#E0E0E0';

export interface FeedbackRatingSheetProps {
  /** The rating of the detail screen, for its ticket. */
  controller: FeedbackController;
  /** The bar's title; "" for the repair title. */
  title: string;
}

/** The rating sheet: five stars, a comment (required for one or two stars) and submit. */
export const FeedbackRatingSheet = observer(function FeedbackRatingSheet({
  controller,
  title,
}: FeedbackRatingSheetProps) {
  const fieldId = useId();
  const errorId = useId();
  const invalid = controller.descriptionInvalid;
  const hideKeyboard = (target: EventTarget) => {
    if (target instanceof HTMLTextAreaElement) return;
    const active = document.activeElement;
    if (active instanceof HTMLTextAreaElement) active.blur();
  };
  return (
    // A tap inside the sheet but outside the field hides the keyboard.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      data-testid="feedback.sheet"
      onClick={(event) => hideKeyboard(event.target)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: keyboardState.visible ? '90dvh' : '60dvh',
        transition: 'height 100ms ease-out',
        overflowY: 'auto',
        padding: `${dh(20)} ${dw(20)}`,
        borderRadius: `${dw(16)} ${dw(16)} 0 0`,
        background: '#FFFFFF',
        color: '#333333',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, textAlign: 'center' }}>
        {title === '' ? tr('service_feedback_title') : title}
      </h2>
      <div
        role="group"
        aria-label="rating"
        style={{ display: 'flex', justifyContent: 'center', marginTop: dh(16) }}
      >
        {[1, 2, 3, 4, 5].map((stars) => (
          <button
            key={stars}
            type="button"
            className="kv-plain-button"
            aria-label={`${stars} ${stars === 1 ? 'star' : 'stars'}`}
            aria-pressed={stars <= controller.rate}
            onClick={() => controller.setRate(stars)}
            style={{ width: '17%', aspectRatio: '1' }}
          >
            <MaskIcon
              icon={star}
              size="80%"
              color={stars <= controller.rate ? starColour : noStarColour}
            />
          </button>
        ))}
      </div>
      <label htmlFor={fieldId} style={{ marginTop: dh(16), fontSize: sp(14), fontWeight: 600 }}>
        {tr('feedback_comment_title')}
        {controller.rate >= 3 ? ` (${tr('optional')})` : ''}
      </label>
      <div style={{ position: 'relative', marginTop: dh(8) }}>
        <textarea
          id={fieldId}
          rows={4}
          maxLength={controller.maxDescriptionLength}
          placeholder={tr('feedback_comment_title')}
          value={controller.descriptionController}
          onChange={(event) => controller.setDescription(event.target.value)}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            resize: 'none',
            padding: `${dh(10)} ${dw(12)} ${dh(24)}`,
            borderRadius: dw(8),
            border: `1px solid ${invalid ? KovaroColors.red : '#E0E0E0'}`,
            fontFamily: 'inherit',
            fontSize: sp(14),
            color: '#333333',
          }}
        />
        <span
          style={{
            position: 'absolute',
            right: dw(10),
            bottom: dh(10),
            fontSize: sp(12),
            color: '#828282',
          }}
        >
          {controller.getDescriptionLengthText()}
        </span>
      </div>
      <div
        id={errorId}
        aria-live="polite"
        style={{ minHeight: dh(18), marginTop: dh(4), fontSize: sp(12), color: KovaroColors.red }}
      >
        {invalid ? tr('feedback_comment_error') : null}
      </div>
      <button
        type="button"
        className="kv-plain-button"
        onClick={() => void controller.submit()}
        style={{
          marginTop: 'auto',
          flex: 'none',
          width: '100%',
          height: dh(48),
          borderRadius: dw(8),
          background: KovaroColors.primary,
          color: '#333333',
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {tr('feedback_submit')}
      </button>
    </div>
  );
});
