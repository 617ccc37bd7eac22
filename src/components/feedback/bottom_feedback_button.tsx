import { useState } from 'react';
import { dh, dw, sp } from '#/config/theme';
import type { FeedbackController } from '#/controller/feedback/feedback_controller';
import { appNavigator } from '#/core/app_navigator';
import { FeedbackRatingSheet } from '#/components/feedback/feedback_rating_sheet';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

export interface BottomFeedbackButtonProps {
  /** The sheet's title; "" for a repair ticket. */
  title: string;
  /** Translation key of the confirmation: "service_close" or "clean_close". */
  closeKey: string;
  /** The rating of the detail screen (for its ticket), which the screen took when it was built. */
  feedbackController: FeedbackController;
}

/**
 * The feedback bar at the bottom of a detail screen: the resident confirms that the work is
 * done, then the survey button opens the rating sheet.
 */
export function BottomFeedbackButton({
  title,
  closeKey,
  feedbackController: feedback,
}: BottomFeedbackButtonProps) {
  const [ticked, setTicked] = useState(false);
  const open = () =>
    void appNavigator.bottomSheet(<FeedbackRatingSheet controller={feedback} title={title} />, {
      label: tr('feedback'),
    });
  return (
    <div
      data-testid="feedback.bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        boxSizing: 'border-box',
        height: dh(125),
        padding: `${dh(12)} ${dw(16)} ${dh(20)}`,
        background: '#FFFFFF',
        boxShadow: `0 0 ${dw(16)} rgba(128, 128, 128, 0.16)`,
        display: 'flex',
        flexDirection: 'column',
        gap: dh(10),
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dw(8),
          fontSize: sp(13),
          color: '#333333',
        }}
      >
        <input
          type="checkbox"
          checked={ticked}
          onChange={(event) => setTicked(event.target.checked)}
          style={{ width: dw(18), height: dw(18), accentColor: '#84BD00', flex: 'none' }}
        />
        {tr(closeKey)}
      </label>
      <button
        type="button"
        className="kv-plain-button"
        disabled={!ticked}
        onClick={open}
        style={{
          width: '100%',
          height: dh(44),
          borderRadius: dw(8),
          background: '#E6F4B8',
          color: ticked ? '#333333' : '#828282',
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        {tr('feedback')}
      </button>
    </div>
  );
}
