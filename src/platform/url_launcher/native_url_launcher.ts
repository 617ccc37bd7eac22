import { Browser } from '@capacitor/browser';
import { launchableUrl, type LaunchMode, type UrlLauncher } from './url_launcher';

const webSchemes = new Set(['http:', 'https:']);

/**
 * The native app's launcher. A web address opens in the system's browser tab (Custom Tabs on
 * Android, Safari's view on iOS), which hands addresses of other apps on to them. Any other
 * address ("tel:", "mailto:", an app's own scheme) is handed to the system by navigating to it:
 * the Capacitor shell opens such addresses with the app that handles them (the dialler for
 * "tel:"), which a browser tab cannot do.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openInBrowser: (url: string) => Promise<void> = (url) => Browser.open({ url }),
    private readonly handToSystem: (url: string) => void = (url) => {
      window.location.href = url;
    },
  ) {}

  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      if (webSchemes.has(target.protocol)) await this.openInBrowser(target.href);
      else this.handToSystem(target.href);
      return true;
    } catch (error) {
      console.log('NativeUrlLauncher: the address did not open:', error);
      return false;
    }
  }
}
