import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/*
 * Ionic's toast, taken from Ionic's own components (see `ionic_elements.ts`) and created by
 * `MessageBarToast` itself: Ionic shows a toast at the root of the app, not where React draws.
 */
defineToast();
