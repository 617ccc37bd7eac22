import { KovaroColors, dh } from '#/config/theme';
import './splash_screen.css';

/** The first screen: the logo and a spinner, until the sign-in state decides the next one. */
export function SplashScreen() {
  return (
    <div className="splash-screen" style={{ background: KovaroColors.splashBackground }}>
      <img
        className="splash-screen__logo"
        src="assets/images/kovaro_logo_final.png"
        alt="Kovaro"
        width={375}
        height={150}
      />
      <div style={{ height: dh(200) }} />
      <div
        className="splash-screen__spinner"
        role="progressbar"
        aria-label="loading"
        style={{ borderTopColor: KovaroColors.accent }}
      />
    </div>
  );
}
