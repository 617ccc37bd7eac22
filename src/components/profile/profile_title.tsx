import type { KeyValueContainer } from '#/platform/containers/key_value_container';
import styles from './profile.module.css';
import { tr } from '#/translations/translator';

/** The resident's Thai name and room, read from "ProfileStorage" each time it is drawn. */
export function ProfileTitle({ storage }: { storage: KeyValueContainer }) {
  const firstName = storage.readText('firstnameTh') ?? '';
  const lastName = storage.readText('lastnameTh') ?? '';
  const room = storage.readText('room') ?? '';
  return (
    <div className={styles.title}>
      <p data-testid="profile.name" className={styles.name}>
        {`${firstName} ${lastName}`}
      </p>
      <p data-testid="profile.room" className={styles.room}>
        {`${tr('room_label')}${room}`}
      </p>
    </div>
  );
}
