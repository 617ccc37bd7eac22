import '#/components/dialog_controls.css';
import styles from './home_service_card.module.css';

/** The look of a services menu button: a white card with the icon above the label. */
export function HomeServiceCard({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`kv-plain-button ${styles.card}`} onClick={onTap}>
      <img src={icon} alt="" width={36} height={36} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
