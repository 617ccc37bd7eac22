import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { HomeServicesBtn } from '#/components/home/home_services_btn';
import { HomeServicesInvoiceBtn } from '#/components/home/home_services_invoice_btn';
import { useKeptScroll } from '#/components/use_kept_scroll';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import type { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import { tr } from '#/translations/translator';

/** The page-storage key under which the strip's scroll position is kept across rebuilds. */
const SCROLL_STORAGE_KEY = 'our-services-component-key';

/** The services menu: the heading and a horizontal strip of the menu's buttons. */
export const HomeOurServices = observer(function HomeOurServices({
  controller,
}: {
  controller: HomeOurServicesController;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useKeptScroll(strip, SCROLL_STORAGE_KEY, 'horizontal');
  return (
    <section
      aria-labelledby="home-our-services"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <h2
        id="home-our-services"
        style={{
          margin: `0 ${dw(16)}`,
          fontSize: sp(16),
          fontWeight: 600,
          color: KovaroColors.accent,
        }}
      >
        {tr('our_services')}
      </h2>
      <div
        ref={strip}
        data-testid="home.our_services"
        style={{
          marginTop: dh(5),
          minHeight: dh(667 * 0.12),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: dw(5),
          padding: dw(10),
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {controller.menu.map((entry) =>
          entry.kind === 'services' ? (
            <HomeServicesBtn
              key={entry.routeName}
              label={entry.label}
              icon={entry.icon}
              routeName={entry.routeName}
              controller={controller}
            />
          ) : (
            <HomeServicesInvoiceBtn
              key={`invoice:${entry.type}`}
              label={entry.label}
              icon={entry.icon}
              type={entry.type}
              controller={controller}
            />
          ),
        )}
      </div>
    </section>
  );
});
