import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { LoadingOverlayHost } from '#/components/loading_overlay_host';
import { loadingOverlay } from '#/core/loading_overlay';
import { SplashScreen } from '#/page/splash_screen';

/** The app shell: the current screen with the blocking loading overlay around it. */
export function KovaroApp({ onStarted }: { onStarted: () => void }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStarted();
  }, [onStarted]);

  return (
    <IonApp className="kovaro-app">
      <SplashScreen />
      <LoadingOverlayHost overlay={loadingOverlay} />
    </IonApp>
  );
}
