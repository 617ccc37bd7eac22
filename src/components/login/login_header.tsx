import styles from './login.module.css';

/** The top of the login screen: the header picture across the width, the app logo over its foot. */
export function LoginHeader() {
  return (
    <div className={styles.header}>
      <img
        src="assets/svg/kovaro_header.svg"
        alt=""
        width={375}
        height={330}
        className={styles.headerPicture}
      />
      <img
        src="assets/images/kovaro_logo_final.png"
        alt="Kovaro"
        width={750}
        height={300}
        className={styles.logo}
      />
    </div>
  );
}
