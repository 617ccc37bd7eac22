import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { CompletedCaseHistory } from '#/components/case_history/completed_case_history';
import { WorkingCaseHistory } from '#/components/case_history/working_case_history';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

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
    <div
      data-testid="case_history.page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <img
        src="assets/svg/common_header.svg"
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto' }}
      />
      <CommonHeaderBar title={tr('case_history')} top={dh(35)} onBack={() => appNavigator.back()} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderRadius: `${dw(20)} ${dw(20)} 0 0`,
          overflow: 'hidden',
        }}
      >
        <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
          {tabs.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`case_history.tab.${tab.key}`}
              aria-selected={index === current}
              aria-controls={index === current ? `case_history.panel.${tab.key}` : undefined}
              className="kv-plain-button"
              onClick={() => setCurrent(index)}
              style={{
                flex: 1,
                height: dh(48),
                fontSize: sp(14),
                fontWeight: index === current ? 700 : 500,
                color: index === current ? '#333333' : KovaroColors.greyText,
                borderBottom: `${dh(3)} solid ${index === current ? KovaroColors.yellow : '#EFEFEF'}`,
              }}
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
          style={{ flex: 1, minHeight: 0 }}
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
