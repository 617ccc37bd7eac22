import { observer } from 'mobx-react-lite';
import { loadFailureTexts } from '#/controller/open_care_and_clean_case/cleaning_texts';
import { translator } from '#/translations/translator';
import styles from './load_failure_line.module.css';

/** One line saying what could not be loaded, and the button that tries again. */
export const LoadFailureLine = observer(function LoadFailureLine({
  what,
  onRetry,
  testId,
}: {
  what: 'form' | 'availability';
  onRetry: () => void;
  testId: string;
}) {
  const texts = loadFailureTexts[translator.locale];
  return (
    <div className={styles.line} role="alert" data-testid={testId}>
      <span className={styles.text}>{texts[what]}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
});
