import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useState } from 'react';
import type { PageToast } from '#/controller/announcement/announcement_web_view_controller';

// Ionic's toast, from Ionic's own components (see `components/ionic/ionic_elements.ts`).
defineToast();

/** How long a page's message shows. */
export const PAGE_TOAST_MILLIS = 2000;

/**
 * Shows each message the page posts as Ionic's toast, a short bar at the bottom of the screen
 * (a newer message replaces the one shown). Ionic puts the toast over the app, so it is made
 * here rather than drawn by React. Answers the pixels of the screen's bottom the bar takes
 * while it shows (0 otherwise), which a native web view, lying above the app, must leave free.
 */
export function usePageToast(toast: PageToast | undefined): number {
  const [band, setBand] = useState(0);
  useEffect(() => {
    if (!toast) return;
    const element = Object.assign(document.createElement('ion-toast'), {
      message: toast.text,
      duration: PAGE_TOAST_MILLIS,
      position: 'bottom' as const,
    });
    element.setAttribute('data-testid', 'web_view.toast');
    element.addEventListener('ionToastDidDismiss', () => setBand(0));
    (document.querySelector('ion-app') ?? document.body).appendChild(element);
    void element.present().then(() => {
      const bar = element.shadowRoot?.querySelector('.toast-wrapper') ?? element;
      setBand(Math.max(0, Math.ceil(window.innerHeight - bar.getBoundingClientRect().top)));
    });
    // Ionic hides the bar when its time is up; the element goes a moment later.
    const removal = setTimeout(() => element.remove(), PAGE_TOAST_MILLIS + 1000);
    return () => {
      clearTimeout(removal);
      setBand(0);
      void element.dismiss().finally(() => element.remove());
    };
  }, [toast]);
  return band;
}
