import { action, makeObservable, observable } from 'mobx';
import { WebPageController } from '#/controller/web_view/web_page_controller';
import { appNavigator, type AppNavigator, type StackEntry } from '#/core/app_navigator';
import { platform } from '#/platform/platform';
import type { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { tr } from '#/translations/translator';
import { safeFileName } from '#/util/masked_address';

/** How long the line of a failed download shows. */
export const DOWNLOAD_FAILURE_MILLIS = 3000;

/** The line of a download that failed, in the language in force. */
export function downloadFailureLine(): string {
  return tr('invoice_download_failed');
}

/**
 * The web view of the invoice web application. Besides the navigation rule and the log lines of
 * every web view: a link to a PDF is downloaded and opened, the page staying where it is; and
 * when the address shown turns to one containing "sign-in" (the application signed the resident
 * out), the "Rejoin ?" dialog offers a fresh sign-on in a new web view.
 */
export class InvoiceWebViewController extends WebPageController {
  /** Whether a download is running (a second tap waits for it). */
  downloading = false;
  /** The navigator's key of the screen, set when it opens (the dialog's "Ok" closes it). */
  pageKey: string | undefined;
  private shown: string | undefined;
  /** The "Rejoin ?" dialog while it is open. */
  private rejoinDialog: StackEntry | undefined;

  constructor(
    url: string,
    private readonly provider: SmartInvoiceProvider,
    private readonly navigator: AppNavigator = appNavigator,
    blockedPrefix?: string,
  ) {
    super(url, blockedPrefix);
    makeObservable<InvoiceWebViewController, 'setDownloading'>(this, {
      downloading: observable,
      setDownloading: action,
    });
  }

  override navigationRequest(url: string): 'navigate' | 'prevent' {
    if (url.includes('.pdf')) {
      void this.downloadInvoice(url);
      return 'prevent';
    }
    return super.navigationRequest(url);
  }

  override pageStarted(url: string): void {
    super.pageStarted(url);
    if (url === this.shown) return;
    this.shown = url;
    if (url.includes('sign-in')) this.askToRejoin();
  }

  /**
   * Downloads the PDF at `url` (a 2xx reply only), keeps it under a safe plain name and opens
   * it, behind the loading overlay; a failure is told in one line and the page stays.
   */
  async downloadInvoice(url: string): Promise<void> {
    if (this.downloading) return;
    this.setDownloading(true);
    await this.navigator.loading.show();
    try {
      const name = safeFileName(url);
      if (name === undefined) throw new Error('the address names no file');
      const bytes = await this.provider.downloadInvoice(url);
      const opener = await platform().fileOpener();
      this.navigator.loading.dismiss();
      await opener.saveAndOpen(name, bytes, 'application/pdf');
    } catch (error) {
      this.navigator.loading.dismiss();
      console.log(
        'InvoiceWebView: the invoice could not be opened:',
        error instanceof Error ? error.message : error,
      );
      this.navigator.showMessageBar(
        tr('title_error'),
        downloadFailureLine(),
        DOWNLOAD_FAILURE_MILLIS,
      );
    } finally {
      this.setDownloading(false);
    }
  }

  /** "Ok": closes the dialog and this screen, and opens the invoices again with a fresh code. */
  rejoin(): void {
    if (this.navigator.isOverlayOpen) this.navigator.back();
    if (this.pageKey !== undefined && this.navigator.currentPage?.key === this.pageKey) {
      this.navigator.back();
    }
    void this.navigator.routeWidget.routeToInvoice('frontend');
  }

  private askToRejoin(): void {
    if (this.rejoinDialog && this.navigator.stack.includes(this.rejoinDialog)) return;
    void this.navigator.dialog({ part: 'RejoinDialog', props: { onOk: () => this.rejoin() } });
    this.rejoinDialog = this.navigator.top;
  }

  private setDownloading(downloading: boolean): void {
    this.downloading = downloading;
  }
}
