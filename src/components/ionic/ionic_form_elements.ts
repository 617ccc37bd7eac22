import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

/*
 * Ionic's elements of the forms (the datetime, the progress bar, the spinner), taken from
 * Ionic's own components, as `ionic_elements.ts` explains, so that they come with the screens
 * that draw them and not with the splash. The datetime's functions and its value are
 * properties, not attributes: `CleaningDateCalendar` sets them on the element.
 */
defineDatetime();
defineProgressBar();
defineSpinner();

type IonicElement<Element, Attributes> = DetailedHTMLProps<HTMLAttributes<Element>, Element> &
  Attributes & { class?: string; ref?: Ref<Element> };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': IonicElement<HTMLIonDatetimeElement, object>;
      'ion-progress-bar': IonicElement<HTMLElement, { type?: 'determinate' | 'indeterminate' }>;
    }
  }
}
