import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dh } from '#/config/theme';
import { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { CompletedCaseHistory } from '#/components/case_history/completed_case_history';
import { WorkingCaseHistory } from '#/components/case_history/working_case_history';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import styles from './case_history_page.module.css';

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
    <div data-testid="case_history.page" className={styles.screen}>
      <img src="assets/svg/common_header.svg" alt="" className={styles.headerPicture} />
      <CommonHeaderBar title={tr('case_history')} top={dh(35)} onBack={() => appNavigator.back()} />
      <div className={styles.panel}>
        {/* An own tab strip rather than Ionic's segment: the segment's button keeps its label and
            indicator in its shadow root at fixed pixel sizes, and a tap by the tab's name reaches
            that inner button rather than the tab, so it could keep neither this bar nor its tabs. */}
        <div role="tablist" className={styles.tabs}>
          {tabs.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`case_history.tab.${tab.key}`}
              aria-selected={index === current}
              aria-controls={index === current ? `case_history.panel.${tab.key}` : undefined}
              className={classNames('kv-plain-button', styles.tab)}
              onClick={() => setCurrent(index)}
            >
              {tr(tab.title)}
            </button>
          ))}
        </div>
        {/* Only the tab shown is mounted; each keeps its scroll position under its key. */}
        <div
          key={tab.key}
          role="tabpanel"
          id={`case_history.panel.${tab.key}`}
          aria-labelledby={`case_history.tab.${tab.key}`}
          className={styles.tabPanel}
        >
          {tab.key === 'working' ? (
            <WorkingCaseHistory controller={controller} refreshOnMount={firstShowing.current} />
          ) : (
            <CompletedCaseHistory controller={controller} />
          )}
        </div>
      </div>
    </div>
  );
});
