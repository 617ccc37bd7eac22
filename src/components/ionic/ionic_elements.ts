import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/*
 * Ionic's elements that the screens draw, taken from Ionic's own components (custom elements,
 * each its own module) rather than through @ionic/react: that package is one module, so a
 * component taken from it would share a chunk with every other one the app uses; this way each
 * element comes with the screens that use it. Ionic's configuration (the "md" mode) and the root
 * element are the shell's (`ionic_app.ts`).
 */
defineContent();
defineRefresher();
defineRefresherContent();
defineSpinner();

type IonicElement<Attributes> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> &
  Attributes & { class?: string };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonicElement<{ 'scroll-y'?: 'true' | 'false' }>;
      'ion-refresher': IonicElement<{ slot?: 'fixed'; disabled?: 'true' | 'false' }>;
      'ion-refresher-content': IonicElement<object>;
      'ion-spinner': IonicElement<{ name?: 'circular' | 'crescent' | 'dots' | 'lines' }>;
    }
  }
}

/** What Ionic's refresher hands with its "ionRefresh" event. */
export interface RefresherEventDetail {
  complete(): Promise<void>;
}
