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

/**
 * Ionic's configuration: the Material look on every platform, and Android's back button left
 * to the app: the navigator's `systemBack` closes the top dialog or sheet (start_up.ts), where
 * Ionic's own handling would also dismiss its top modal, a draggable sheet.
 */
export function setupIonic(): void {
  // Ionic hides elements until they are hydrated, except in its custom-elements build, which
  // this is.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: false });
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { class?: string };
    }
  }
}
