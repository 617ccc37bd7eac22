import styles from './splash_screen.module.css';
import { tr } from '#/translations/translator';

/** The first screen: the logo and a spinner, until the sign-in state decides the next one. */
export function SplashScreen() {
  return (
    <div className={styles.screen}>
      <img
        className={styles.logo}
        src="assets/images/kovaro_logo_final.png"
        alt={tr('app_title')}
        width={375}
        height={150}
      />
      {/* A style-sheet ring rather than Ionic's spinner, whose web component would join the
          splash's initial JavaScript. */}
      <div className={styles.spinner} role="progressbar" aria-label={tr('loading')} />
    </div>
  );
}
