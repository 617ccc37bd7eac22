import '#/components/ionic/ionic_app';
import { autorun } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { LoadingOverlayHost } from '#/components/loading_overlay_host';
import { NavigatorHost } from '#/components/navigator_host';
import type { AppNavigator } from '#/core/app_navigator';
import { SplashScreen } from '#/page/splash_screen';
import { translator } from '#/translations/translator';

/** The app shell: the navigator's screens with the blocking loading overlay around them. */
export function KovaroApp({
  navigator,
  onStarted,
}: {
  navigator: AppNavigator;
  /** Called once, after the first drawing, with the time the shell was first built. */
  onStarted: (startedAt: number) => void;
}) {
  if (navigator.stack.length === 0) navigator.setInitial('/', <SplashScreen />);
  // The shell is up from its first build on (its first drawing comes a little later).
  const [builtAt] = useState(Date.now);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStarted(builtAt);
  }, [onStarted, builtAt]);
  // The document's language follows the texts, for screen readers and the browser's hyphenation.
  useEffect(
    () =>
      autorun(() => {
        document.documentElement.lang = translator.locale === 'th_TH' ? 'th' : 'en';
      }),
    [],
  );

  return (
    <ion-app class="kovaro-app">
      <NavigatorHost navigator={navigator} />
      <LoadingOverlayHost overlay={navigator.loading} />
    </ion-app>
  );
}
