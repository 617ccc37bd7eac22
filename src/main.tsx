import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/500.css';
import '@fontsource/sarabun/600.css';
import '@fontsource/sarabun/700.css';
import '#/config/theme.css';
import { setupIonic } from '#/components/ionic/ionic_app';
import { followFontScale } from '#/config/font_scale';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '#/core/app_navigator';
import { installLogMasking } from '#/core/log_masking';
import { KovaroApp } from '#/kovaro_app';
import { createPlatform } from '#/platform/platform';
import { buildSettings } from '#/platform/settings';
import { startUp } from '#/start_up';

// Every console line of the run, the libraries' included, is masked before it is written.
installLogMasking();
setupIonic();
// Text follows the text size chosen for the device (or the browser) from the first drawing on.
followFontScale(document);

void startUp(createPlatform(buildSettings), ({ locale, onShellStarted }) => {
  document.documentElement.lang = locale === 'th_TH' ? 'th' : 'en';
  const root = createRoot(document.getElementById('root')!);
  // The shell is built at once rather than in a task of React's, behind whatever is queued.
  flushSync(() =>
    root.render(
      <StrictMode>
        <KovaroApp navigator={appNavigator} onStarted={onShellStarted} />
      </StrictMode>,
    ),
  );
});
