import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { FeedbackController } from '#/controller/feedback/feedback_controller';
import { CountedText } from '#/components/counted_text';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import { keyboardState } from '#/util/keyboard_state';
import '#/components/dialog_controls.css';
import { controlLabel, countedControlLabel } from '#/translations/control_labels';
import styles from './feedback_rating_sheet.module.css';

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
      className={keyboardState.visible ? `${styles.sheet} ${styles.typing}` : styles.sheet}
    >
      <h2 className={styles.title}>{title === '' ? tr('service_feedback_title') : title}</h2>
      <div role="group" aria-label={controlLabel('rating')} className={styles.stars}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <button
            key={stars}
            type="button"
            className={`kv-plain-button ${styles.star}`}
            aria-label={countedControlLabel('stars', stars)}
            aria-pressed={stars <= controller.rate}
            onClick={() => controller.setRate(stars)}
          >
            <MaskIcon
              icon={star}
              size="80%"
              className={stars <= controller.rate ? styles.starOn : styles.starOff}
            />
          </button>
        ))}
      </div>
      <CountedText
        look="outlined"
        label={`${tr('feedback_comment_title')}${controller.rate >= 3 ? ` (${tr('optional')})` : ''}`}
        placeholder={tr('feedback_comment_title')}
        field={controller.descriptionController}
        onChange={(text) => controller.setDescription(text)}
        invalid={invalid}
        describedBy={invalid ? errorId : undefined}
        testId="feedback.comment"
      />
      <div id={errorId} aria-live="polite" className={styles.error}>
        {invalid ? tr('feedback_comment_error') : null}
      </div>
      <button
        type="button"
        className={`kv-plain-button ${styles.submit}`}
        onClick={() => void controller.submit()}
      >
        {tr('feedback_submit')}
      </button>
    </div>
  );
});
