import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dh } from '#/config/theme';
import { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { CompletedCaseHistory } from '#/components/case_history/completed_case_history';
import { WorkingCaseHistory } from '#/components/case_history/working_case_history';
import { HeaderPanelPage } from '#/components/header_panel_page';
import { PageTabs } from '#/components/page_tabs';
import { tr } from '#/translations/translator';

const tabs = [
  { key: 'working', title: 'in_progress' },
  { key: 'completed', title: 'done' },
] as const;

/** The resident's requests in two tabs, "In Process" and "Done". */
export const CaseHistoryPage = observer(function CaseHistoryPage() {
  const controller = useService(CaseHistoryController);
  const [current, setCurrent] = useState(0);
  // The first page loads when the screen first shows, not each time "In Process" shows again.
  const firstShowing = useRef(true);
  useEffect(() => {
    firstShowing.current = false;
  }, []);
  const tab = tabs[current]!;
  return (
    <HeaderPanelPage
      title={tr('case_history')}
      top={dh(35)}
      onBack={() => appNavigator.back()}
      testId="case_history.page"
    >
      <PageTabs idPrefix="case_history" tabs={tabs} current={current} onSelect={setCurrent}>
        {tab.key === 'working' ? (
          <WorkingCaseHistory controller={controller} refreshOnMount={firstShowing.current} />
        ) : (
          <CompletedCaseHistory controller={controller} />
        )}
      </PageTabs>
    </HeaderPanelPage>
  );
});
