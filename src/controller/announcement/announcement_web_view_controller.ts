import { action, makeObservable, observable } from 'mobx';
import { WebPageController } from '#/controller/web_view/web_page_controller';

/** A message the page posted, shown for a moment in a bar at the bottom of the screen. */
export interface PageToast {
  readonly id: number;
  readonly text: string;
}

/**
 * The web view of one announcement's page: the navigation rule and log lines of every web view,
 * and the page's "Toaster" channel, whose messages the screen shows in a short message bar.
 */
export class AnnouncementWebViewController extends WebPageController {
  toast: PageToast | undefined = undefined;
  private toasts = 0;

  constructor(
    readonly title: string,
    url: string,
    blockedPrefix?: string,
  ) {
    super(url, blockedPrefix);
    makeObservable(this, { toast: observable.ref, message: action });
  }

  override message(channel: 'Toaster', text: string): void {
    if (channel !== 'Toaster') return;
    this.toasts += 1;
    this.toast = { id: this.toasts, text };
  }
}
