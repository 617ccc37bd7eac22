import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect } from 'react';
import type { PageToast } from '#/controller/announcement/announcement_web_view_controller';

// Ionic's toast, from Ionic's own components (see `components/ionic/ionic_elements.ts`).
defineToast();

/** How long a page's message shows. */
export const PAGE_TOAST_MILLIS = 2000;

/**
 * Shows each message the page posts as Ionic's toast, a short bar at the bottom of the screen
 * (a newer message replaces the one shown). Ionic puts the toast over the app, so it is made
 * here rather than drawn by React.
 */
export function usePageToast(toast: PageToast | undefined): void {
  useEffect(() => {
    if (!toast) return;
    const element = Object.assign(document.createElement('ion-toast'), {
      message: toast.text,
      duration: PAGE_TOAST_MILLIS,
      position: 'bottom' as const,
    });
    element.setAttribute('data-testid', 'web_view.toast');
    (document.querySelector('ion-app') ?? document.body).appendChild(element);
    void element.present();
    // Ionic hides the bar when its time is up; the element goes a moment later.
    const removal = setTimeout(() => element.remove(), PAGE_TOAST_MILLIS + 1000);
    return () => {
      clearTimeout(removal);
      void element.dismiss().finally(() => element.remove());
    };
  }, [toast]);
}
