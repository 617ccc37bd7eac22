/**
 * How an address is opened outside the app: as the platform sees fit (the browser, or the app
 * that handles the address), or always in an external application.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Resolves to false when the platform could not open the address. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** Address schemes that run code in the page instead of naming something to open. */
const scriptSchemes = new Set(['javascript:', 'data:', 'vbscript:']);

/** The address as a URL when it names something a launcher may open, else undefined. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return scriptSchemes.has(parsed.protocol) ? undefined : parsed;
}
