import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/*
 * The shell's root element and Ionic's configuration, from Ionic's own components rather than
 * through @ionic/react: that package is one module, so the shell importing anything from it
 * would bring every Ionic React component that any screen uses into the splash's JavaScript.
 * The screens draw Ionic's elements the same way (`ionic_elements.ts`). The app uses no
 * controller-made Ionic overlays (the navigator draws its own), so it needs none of IonApp's
 * overlay bookkeeping.
 */
defineApp();

/** The shorter and the longer side of the device's screen, in CSS pixels. */
function screenSides(win: Window): [number, number] {
  const { width, height } = win.screen;
  return [Math.min(width, height), Math.max(width, height)];
}

const userAgent = (win: Window, pattern: RegExp) => pattern.test(win.navigator.userAgent);
const isIpad = (win: Window) =>
  userAgent(win, /iPad/i) ||
  (userAgent(win, /Macintosh/i) && win.matchMedia?.('(any-pointer:coarse)').matches === true);

/**
 * Ionic tells phablets and tablets by the window's inner size, and reading it at start-up makes
 * the browser compute the document's style and layout before anything is drawn (15 ms here, 60
 * at a phone's speed, all before the shell starts). The screen's size tells the same on a phone
 * and needs no layout; the rest of Ionic's tests are kept.
 */
const platformBySize = {
  phablet: (win: Window) => {
    const [short, long] = screenSides(win);
    return short > 390 && short < 520 && long > 620 && long < 800;
  },
  tablet: (win: Window) => {
    const [short, long] = screenSides(win);
    return (
      isIpad(win) ||
      (userAgent(win, /android|sink/i) && !userAgent(win, /mobile/i)) ||
      (short > 460 && short < 820 && long > 780 && long < 1400)
    );
  },
};

/**
 * Ionic's configuration: the Material look on every platform, and Android's back button left
 * to the app: the navigator's `systemBack` closes the top dialog or sheet (start_up.ts), where
 * Ionic's own handling would also dismiss its top modal, a draggable sheet. Phablets and
 * tablets are told by the screen's size (`platformBySize`).
 */
export function setupIonic(): void {
  // Ionic hides elements until they are hydrated, except in its custom-elements build, which
  // this is.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: false, platform: platformBySize });
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { class?: string };
    }
  }
}
