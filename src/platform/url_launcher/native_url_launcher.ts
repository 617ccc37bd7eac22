import { Browser } from '@capacitor/browser';
import { launchableUrl, type LaunchMode, type UrlLauncher } from './url_launcher';

/**
 * The native app's launcher: the system's browser tab (Custom Tabs on Android, Safari's view on
 * iOS), which hands addresses of other apps on to them.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      await Browser.open({ url: target.href });
      return true;
    } catch (error) {
      console.log('NativeUrlLauncher: the browser did not open:', error);
      return false;
    }
  }
}
