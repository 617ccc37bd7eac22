import { containers } from '#/platform/containers/containers';
import styles from './home_title.module.css';
import { tr } from '#/translations/translator';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The resident's Thai name and room, as stored at the last verification. */
export function HomeTitle() {
  const profile = containers().profile;
  const name = `${text(profile.read('firstnameTh'))} ${text(profile.read('lastnameTh'))}`;
  const room = profile.readText('room') ?? '';
  return (
    <div className={styles.title}>
      <span data-testid="home.title.name" className={styles.name}>
        {name}
      </span>
      <span data-testid="home.title.room" className={styles.room}>
        {`${tr('room_label')}${room}`}
      </span>
    </div>
  );
}
