import styles from './sport_booking_lists.module.css';

/** The footer of a list whose last load failed: "Load Failed!Click retry!", which loads again. */
export function LoadStateFooter({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) return null;
  return (
    <button type="button" className={styles.retry} onClick={() => onRetry()}>
      Load Failed!Click retry!
    </button>
  );
}
