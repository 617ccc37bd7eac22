import { useEffect } from 'react';
import '#/components/ionic/ionic_toast';
import type { AppNavigator, MessageBar } from '#/core/app_navigator';
import styles from './message_bar_toast.module.css';

/**
 * The navigator's message bar on Ionic's toast, at the top of the screen. The navigator times
 * it: the toast shows while its bar is the navigator's and goes when the bar goes; a newer bar
 * has a toast of its own and takes the place of the older one at once. Ionic shows a toast at the root of the app, so this part makes the
 * element itself and draws nothing where it stands. Loaded with the first message bar.
 */
export function MessageBarToast({ bar, navigator }: { bar: MessageBar; navigator: AppNavigator }) {
  useEffect(() => {
    const toast = Object.assign(document.createElement('ion-toast'), {
      header: bar.title,
      message: bar.message,
      position: 'top' as const,
      duration: 0,
      // As every animation of the app, none where the resident asks for less motion.
      animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
    });
    toast.classList.add(styles.toast ?? '');
    toast.setAttribute('data-testid', 'navigator.message_bar');
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
    void toast.present();
    return () => {
      if (navigator.messageBar !== undefined) toast.remove();
      else void toast.dismiss().finally(() => toast.remove());
    };
  }, [bar, navigator]);
  return null;
}
