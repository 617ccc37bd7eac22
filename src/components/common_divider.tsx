import styles from './common_divider.module.css';

/** The line between the rows of a list. */
export function CommonDivider() {
  return <hr className={styles.divider} />;
}
