import styles from './login.module.css';
import { tr } from '#/translations/translator';

const HEADER_PICTURE = 'assets/svg/kovaro_header.svg';
const LOGO = 'assets/images/kovaro_logo_final.png';
/** The pictures the header draws. */
export const loginHeaderPictures = [HEADER_PICTURE, LOGO];

/** The top of the login screen: the header picture across the width, the app logo over its foot. */
export function LoginHeader() {
  return (
    <div className={styles.header}>
      <img src={HEADER_PICTURE} alt="" width={375} height={330} className={styles.headerPicture} />
      <img src={LOGO} alt={tr('app_title')} width={750} height={300} className={styles.logo} />
    </div>
  );
}
