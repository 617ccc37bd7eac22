import { dh } from '#/config/theme';
import styles from './not_found_item_list.module.css';
import { tr } from '#/translations/translator';

export interface NotFoundItemListProps {
  /** Space above the picture, in design points. */
  topSpace?: number;
  /** Space below the text, in design points. */
  bottomSpace?: number;
}

/** The placeholder of an empty list; its text is Thai in both languages. */
export function NotFoundItemList({ topSpace = 0, bottomSpace = 0 }: NotFoundItemListProps) {
  return (
    <div
      className={styles.placeholder}
      // The spaces are the caller's, in design points.
      style={{ paddingTop: dh(topSpace), paddingBottom: dh(bottomSpace) }}
    >
      <img
        src="assets/svg/not_found_item_icon.svg"
        alt=""
        width={120}
        height={100}
        className={styles.picture}
      />
      <p className={styles.text}>{tr('not_found_item_text')}</p>
    </div>
  );
}
