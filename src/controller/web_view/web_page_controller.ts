import { action, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { platform } from '#/platform/platform';
import type { WebViewListener, WebViewResourceError } from '#/platform/web_view/web_view';
import { maskedAddress } from '#/util/masked_address';

/**
 * What an in-app web-view screen knows of its page: the navigation rule (an address beginning
 * with the blocked video-sharing site's prefix is refused, every other one allowed) and the log
 * of what the page does, nothing of which is shown. Addresses are logged with their "token"
 * value masked.
 */
export class WebPageController extends RegistrableService implements WebViewListener {
  /** Set when the platform closed the web view itself: the screen then closes too. */
  closedByPlatform = false;
  /** The page itself could not be loaded (no connection, say): the screen says so. */
  pageFailed = false;
  /** How many times the page was asked for again: the screen opens a new view for each. */
  attempt = 0;

  constructor(
    /** The page the screen opens with. */
    readonly url: string,
    protected readonly blockedPrefix: string = platform().settings.webViewBlockedPrefix,
  ) {
    super();
    makeObservable(this, {
      closedByPlatform: observable,
      pageFailed: observable,
      attempt: observable,
      closed: action,
      pageStarted: action,
      resourceError: action,
      retry: action,
    });
  }

  navigationRequest(url: string): 'navigate' | 'prevent' {
    if (this.blockedPrefix !== '' && url.startsWith(this.blockedPrefix)) {
      console.log(`blocking navigation to ${maskedAddress(url)}`);
      return 'prevent';
    }
    console.log(`allowing navigation to ${maskedAddress(url)}`);
    return 'navigate';
  }

  pageStarted(url: string): void {
    this.pageFailed = false;
    console.log(`Page started loading: ${maskedAddress(url)}`);
  }

  pageFinished(url: string): void {
    console.log(`Page finished loading: ${maskedAddress(url)}`);
  }

  progress(percent: number): void {
    console.log(`WebView is loading (progress : ${percent}%)`);
  }

  resourceError(error: WebViewResourceError): void {
    if (error.isForMainFrame) this.pageFailed = true;
    console.log(
      [
        'Page resource error:',
        `  code: ${error.code}`,
        `  description: ${error.description}`,
        `  errorType: ${error.errorType}`,
        `  isForMainFrame: ${error.isForMainFrame}`,
      ].join('\n'),
    );
  }

  message(_channel: 'Toaster', _text: string): void {}

  /** Asks for the page again, in a new view. */
  retry(): void {
    this.pageFailed = false;
    this.attempt += 1;
  }

  closed(): void {
    this.closedByPlatform = true;
  }
}
