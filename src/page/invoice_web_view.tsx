import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HeaderPanelPage } from '#/components/header_panel_page';
import { InAppWebView } from '#/components/web_view/in_app_web_view';
import { dh } from '#/config/theme';
import { InvoiceWebViewController } from '#/controller/smart_invoice/invoice_web_view_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import styles from './invoice_web_view.module.css';

/**
 * The invoice web application inside the app, over the common header picture: the "Payment"
 * bar with the back arrow, and below it a white panel that the page fills. PDFs the resident
 * taps are downloaded and opened; a sign-out of the application asks to sign on again.
 */
export const InvoiceWebView = observer(function InvoiceWebView() {
  const controller = useService(InvoiceWebViewController);
  const closedByPlatform = controller.closedByPlatform;
  useEffect(() => {
    if (closedByPlatform) appNavigator.back();
  }, [closedByPlatform]);
  return (
    <HeaderPanelPage
      title={tr('invoice')}
      top={`calc(${dh(40)} + env(safe-area-inset-top))`}
      onBack={() => appNavigator.back()}
      testId="invoice_web_view"
    >
      <InAppWebView
        url={controller.url}
        title={tr('invoice')}
        listener={controller}
        testId="invoice_web_view.page"
      />
      <div className={styles.bottomGap} />
    </HeaderPanelPage>
  );
});
