import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { HomeServicesBtn } from '#/components/home/home_services_btn';
import { HomeServicesInvoiceBtn } from '#/components/home/home_services_invoice_btn';
import { useKeptScroll } from '#/components/use_kept_scroll';
import type { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import { tr } from '#/translations/translator';
import styles from './home_our_services.module.css';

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
    <section aria-labelledby="home-our-services" className={styles.section}>
      <h2 id="home-our-services" className={styles.heading}>
        {tr('our_services')}
      </h2>
      <div ref={strip} data-testid="home.our_services" className={styles.strip}>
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
