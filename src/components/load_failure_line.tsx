import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { loadFailureMessageKey, type LoadFailure } from '#/exception/load_failure';
import type { TranslationKey } from '#/translations/languages';
import { tr } from '#/translations/translator';
import { classNames } from '#/util/class_names';
import { formatDate } from '#/util/date_format';
import '#/components/touch_target.css';
import styles from './load_failure_line.module.css';

export interface LoadFailureLineProps {
  failure: LoadFailure;
  /** Loads again; the button waits for it before it can be tapped again. */
  onRetry: () => unknown;
  /**
   * The key of the retry button's label where a screen has its own ("load_failed_retry": "Load
   * Failed!Click retry!"); "try_again" otherwise.
   */
  retryLabel?: TranslationKey;
  /**
   * When what the screen shows was loaded (a page kept from an earlier visit, or this visit's
   * last load): without a connection the line says it is offline and since when the page shows.
   */
  lastUpdated?: Date;
  testId?: string;
  className?: string;
}

/**
 * The line of a load that failed, distinct from an empty list's placeholder: what went wrong in
 * words the resident understands ("Please check your internet connection." without a
 * connection, the table's unknown error otherwise) and a button that loads again; without a
 * connection over a page loaded earlier, "Offline. Last updated <time>". Lists draw it
 * through `RefreshableList`'s `failure`; forms put it under the field whose choices did not load.
 */
export const LoadFailureLine = observer(function LoadFailureLine({
  failure,
  onRetry,
  retryLabel,
  lastUpdated,
  testId = 'load_failure',
  className,
}: LoadFailureLineProps) {
  const offline = failure === 'no-connection' && lastUpdated !== undefined;
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    void Promise.resolve()
      .then(onRetry)
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  };
  return (
    <div
      className={classNames(styles.line, offline && styles.offline, className)}
      role="alert"
      data-testid={testId}
      data-offline={offline ? 'true' : undefined}
      data-failure={failure}
    >
      <span className={styles.text}>
        {offline
          ? tr('offline_last_updated').replace(
              '{time}',
              formatDate(lastUpdated, 'dd-MM-yyyy HH:mm'),
            )
          : tr(loadFailureMessageKey(failure))}
      </span>
      <button
        type="button"
        className={classNames('kv-touch-target', styles.retry)}
        onClick={retry}
        disabled={retrying}
      >
        {tr((offline ? undefined : retryLabel) ?? 'try_again')}
      </button>
    </div>
  );
});
