import { platform } from '#/platform/platform';
import type { LaunchMode } from '#/platform/url_launcher/url_launcher';

/** Opens addresses outside the app (contact channels, the privacy policy, the dialler). */
export class UrlLaunchModeUtil {
  /**
   * Opens the address in an external application (the Facebook or LINE app, else the browser).
   * Raises "Could not launch <address>" when the platform cannot open it; callers leave that
   * failure to the log.
   */
  static async launch(address: string): Promise<void> {
    const mode = UrlLaunchModeUtil.launchMode();
    await UrlLaunchModeUtil.open(address, mode);
  }

  /**
   * Opens the address in the platform's default way (a "tel:" address in the dialler, a web page
   * in the browser). Raises "Could not launch <address>" as `launch` does.
   */
  static async launchInDefaultMode(address: string): Promise<void> {
    await UrlLaunchModeUtil.open(address, 'platformDefault');
  }

  /** The launch mode for this platform: an external application on every platform. */
  private static launchMode(): LaunchMode {
    console.log('UrlLaunchModeUtil: Get', platform().isNative ? 'native' : 'web');
    return 'externalApplication';
  }

  private static async open(address: string, mode: LaunchMode): Promise<void> {
    const launched = await platform().urlLauncher.launch(address, mode);
    if (!launched) throw new Error(`Could not launch ${address}`);
  }
}
