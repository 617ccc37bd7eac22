import type { ReactNode } from 'react';
import styles from './profile.module.css';

/** The white card with a soft shadow that holds the rows of the profile's menus. */
export function ProfileCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}
