import { launchableUrl, type LaunchMode, type UrlLauncher } from './url_launcher';

/**
 * The browser's launcher: a new tab or window. The opened page gets no handle on the app's
 * window. A pop-up blocker that refuses the window counts as a failure.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: typeof window.open = (...args) => window.open(...args)) {}

  launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return Promise.resolve(false);
    const opened = this.open(target.href, '_blank');
    if (!opened) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  }
}
