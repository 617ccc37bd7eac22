import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

/*
 * Ionic's toggle (a switch with its label), taken from Ionic's own components as
 * `ionic_elements.ts` explains, so that it comes with the screen that draws it. Its `checked` is
 * a property, set on the element; its change comes as the "ionChange" event.
 */
defineToggle();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': DetailedHTMLProps<
        HTMLAttributes<HTMLIonToggleElement>,
        HTMLIonToggleElement
      > & {
        class?: string;
        ref?: Ref<HTMLIonToggleElement>;
        justify?: 'start' | 'end' | 'space-between';
        'label-placement'?: 'start' | 'end' | 'fixed' | 'stacked';
      };
    }
  }
}
