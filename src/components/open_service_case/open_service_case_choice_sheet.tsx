import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import '#/components/dialog_controls.css';
import styles from './open_service_case_choice_sheet.module.css';

/**
 * The bottom sheet of a choice of the repair form: a grab handle, a title and one row per
 * option. `fullHeight` makes it as tall as the screen with a scrolling list (the repair items);
 * otherwise it is as tall as its rows (the room areas).
 */
export function OpenServiceCaseChoiceSheet({
  title,
  options,
  onChoose,
  fullHeight = false,
  testId,
}: {
  title: string;
  options: readonly string[];
  onChoose: (index: number) => void;
  fullHeight?: boolean;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      className={fullHeight ? `${styles.sheet} ${styles.fullHeight}` : styles.sheet}
    >
      <div aria-hidden="true" className={styles.handle} />
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.rows}>
        {options.map((option, index) => (
          <Fragment key={`${index}:${option}`}>
            {index > 0 ? <CommonDivider /> : null}
            <button
              type="button"
              className={`kv-plain-button ${styles.row}`}
              onClick={() => onChoose(index)}
            >
              {option}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
