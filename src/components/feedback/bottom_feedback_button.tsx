import { useState } from 'react';
import type { FeedbackController } from '#/controller/feedback/feedback_controller';
import { appNavigator } from '#/core/app_navigator';
import { FeedbackRatingSheet } from '#/components/feedback/feedback_rating_sheet';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import styles from './bottom_feedback_button.module.css';

export interface BottomFeedbackButtonProps {
  /** The sheet's title; "" for a repair ticket. */
  title: string;
  /** Translation key of the confirmation: "service_close" or "clean_close". */
  closeKey: 'service_close' | 'clean_close';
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
    <div data-testid="feedback.bar" className={styles.bar}>
      <label className={`kv-touch-target ${styles.confirm}`}>
        <input
          type="checkbox"
          checked={ticked}
          onChange={(event) => setTicked(event.target.checked)}
          className={styles.tick}
        />
        {tr(closeKey)}
      </label>
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.survey}`}
        disabled={!ticked}
        onClick={open}
      >
        {tr('feedback')}
      </button>
    </div>
  );
}
