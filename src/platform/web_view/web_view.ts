/** A resource the page could not load, as the platform reports it. */
export interface WebViewResourceError {
  readonly code: number;
  readonly description: string;
  readonly errorType: string;
  readonly isForMainFrame: boolean;
}

/** What the app is told of the page in a web view, and what it decides. */
export interface WebViewListener {
  /**
   * Asked before each navigation the page asks for (a link the resident taps): "navigate" lets
   * the web view go there, "prevent" keeps it where it is.
   */
  navigationRequest(url: string): 'navigate' | 'prevent';
  /** A page began loading; `url` is the address the web view now shows. */
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  /** Loading progress, 0 to 100. */
  progress(percent: number): void;
  resourceError(error: WebViewResourceError): void;
  /** A message the page posted on one of the channels the app offers ("Toaster"). */
  message(channel: 'Toaster', text: string): void;
  /** The platform closed the web view itself (the native browser's own back, say). */
  closed(): void;
}

export interface WebViewRequest {
  readonly url: string;
  /** The screen's title (the native browser's, where it shows one). */
  readonly title: string;
  readonly listener: WebViewListener;
  /** The part of the screen the page fills: the web build frames the page in it. */
  readonly container: HTMLElement;
}

/** One open web view; closing it drops the page and its state. */
export interface WebViewSession {
  /**
   * Takes the page off the screen while the app shows something over its screen (a dialog, the
   * loading overlay, another screen), and puts it back, as it was, when that has gone. The
   * native view lies above everything the app draws, so it would cover those; the web build's
   * frame is part of the app's page, which the app's own layers already cover.
   */
  setHidden(hidden: boolean): void;
  /**
   * Leaves the bottom `pixels` of the screen to the app (a short message bar shown there), or,
   * with 0, gives them back: the native view ends above them. The web build's frame needs
   * nothing: the bar lies over it.
   */
  keepBottomFree(pixels: number): void;
  close(): void;
}

/**
 * The app's in-app browser: a page in a view of its own, never in the app's WebView, so a page
 * the app did not ship cannot reach the app's native bridge. The native app uses the Capacitor
 * in-app browser plugin over the screen's area; the web build frames the pages of the hosts it
 * may frame and opens any other page in a separate browser tab.
 */
export interface WebViews {
  open(request: WebViewRequest): WebViewSession;
}
