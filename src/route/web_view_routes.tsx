import { AnnouncementWebViewController } from '#/controller/announcement/announcement_web_view_controller';
import { InvoiceWebViewController } from '#/controller/smart_invoice/invoice_web_view_controller';
import { SmartInvoiceController } from '#/controller/smart_invoice/smart_invoice_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { registry, type Registry } from '#/core/registry';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { lazyScreen } from '#/route/lazy_screen';
import { loadFailureOf } from '#/exception/load_failure';
import { tr } from '#/translations/translator';

// The web-view screens are loaded when first opened.
const AnnouncementWebView = lazyScreen(
  () => import('#/page/announcement_web_view'),
  'AnnouncementWebView',
);
const InvoiceWebView = lazyScreen(() => import('#/page/invoice_web_view'), 'InvoiceWebView');

/** Opens an announcement's page in the in-app web view; returns at once. */
export function routeToAnnouncementWebView(
  title: string,
  url: string,
  navigator: AppNavigator = appNavigator,
): void {
  void navigator.to(<AnnouncementWebView />, {
    registrations: (services) => services.put(new AnnouncementWebViewController(title, url)),
  });
}

/**
 * Opens the resident's invoices behind the loading overlay (without text): the access address
 * of `type` ("backend" from the resident API, any other from the invoice service's sign-on),
 * then the invoice web view. When the address cannot be had, the error dialog "User information
 * is not found" instead ("Error" / "Please check your internet connection." when no server
 * answered), which a tap outside closes. Completes when either has happened.
 */
export async function routeToInvoice(
  type: string,
  services: Registry = registry,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  await navigator.loading.show();
  let address: string;
  try {
    const controller = services.find(SmartInvoiceController);
    address =
      type === 'backend'
        ? await controller.getKovaroInvoiceAccess()
        : await controller.getInvoiceAccess();
  } catch (error) {
    navigator.loading.dismiss();
    console.log(
      `RouteWidget: the invoices (${type}) cannot be opened:`,
      error instanceof Error ? error.message : error,
    );
    // Without a connection the resident is told to check it, not to contact the office.
    const offline = loadFailureOf(error) === 'no-connection';
    void navigator.dialog(
      {
        part: 'CommonErrorDialogComponent',
        props: {
          title: tr(offline ? 'title_error' : 'invoice_user_not_found_error_title'),
          message: tr(
            offline ? 'network_request_failed_error' : 'invoice_user_not_found_error_detail',
          ),
        },
      },
      { margin: 0, barrierDismissible: true },
    );
    return;
  }
  navigator.loading.dismiss();
  const controller = new InvoiceWebViewController(
    address,
    services.find(SmartInvoiceProvider),
    navigator,
  );
  void navigator.to(<InvoiceWebView />, {
    registrations: (scope) => scope.put(controller),
  });
  controller.pageKey = navigator.currentPage?.key;
}
