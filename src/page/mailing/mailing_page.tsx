import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { HeaderPanelPage } from '#/components/header_panel_page';
import { MailingDoneComponent } from '#/components/mailing/mailing_done_component';
import { MailingProcessingComponent } from '#/components/mailing/mailing_processing_component';
import { PageTabs } from '#/components/page_tabs';
import { dh } from '#/config/theme';
import { MailingController } from '#/controller/mailing/mailing_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';

const tabs = [
  { key: 'waiting', title: 'mailing_not_recieve' },
  { key: 'received', title: 'mailing_received' },
] as const;

/**
 * The parcels of the resident in two tabs, "Not Received" and "Received". Only the tab shown is
 * mounted; each loads its first page when it is first shown, and keeps its scroll position.
 */
export const MailingPage = observer(function MailingPage() {
  const controller = useService(MailingController);
  const [current, setCurrent] = useState(0);
  // The tabs shown before: each refreshes by itself only the first time it shows.
  const [shown] = useState(() => new Set<number>());
  const firstShowing = !shown.has(current);
  useEffect(() => {
    shown.add(current);
  }, [shown, current]);
  const tab = tabs[current]!;
  return (
    <HeaderPanelPage
      title={tr('mailing')}
      top={dh(40)}
      onBack={() => appNavigator.back()}
      testId="mailing.page"
    >
      <PageTabs idPrefix="mailing" tabs={tabs} current={current} onSelect={setCurrent}>
        {tab.key === 'waiting' ? (
          <MailingProcessingComponent controller={controller} refreshOnMount={firstShowing} />
        ) : (
          <MailingDoneComponent controller={controller} refreshOnMount={firstShowing} />
        )}
      </PageTabs>
    </HeaderPanelPage>
  );
});
