import type { OverlayParts } from '#/core/overlay_request';
import { tr } from '#/translations/translator';
import styles from './sport_sheet.module.css';

export type SportChoiceSheetProps = OverlayParts['SportChoiceSheet'];

/** A bottom sheet of names to pick one from: the handle, the heading, the names with dividers. */
export function SportChoiceSheet({ heading, names, onChoose }: SportChoiceSheetProps) {
  return (
    <div className={styles.sheet} data-testid="sport_booking.choice_sheet">
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.heading}>{tr(heading)}</h2>
      <ul className={styles.choices}>
        {names.map((name, index) => (
          <li key={`${index}:${name}`}>
            <button type="button" className={styles.choice} onClick={() => onChoose(index)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
