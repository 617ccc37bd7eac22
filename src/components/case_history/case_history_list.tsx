import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { dh, dw } from '#/config/theme';
import type {
  CaseHistoryController,
  CaseHistoryItem,
} from '#/controller/case_history/case_history_controller';
import { appNavigator } from '#/core/app_navigator';
import { CaseItem } from '#/components/case_history/case_item';
import { CommonDivider } from '#/components/common_divider';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { RefreshableList } from '#/components/refreshable_list';
import { StatusBackgroundColorSelector } from '#/components/status/status_background_color_selector';
import '#/components/dialog_controls.css';

const isDone = (item: CaseHistoryItem) =>
  item.status === 'Completed' || item.status === 'Cancelled';

function openDetail(item: CaseHistoryItem): void {
  if (item.caseType === 'Care and Clean')
    appNavigator.routeWidget.routeToTicketDetailCareAndClean(item.caseId);
  else appNavigator.routeWidget.routeToTicketDetailServices(item.caseId);
}

/**
 * One tab of the case history: its rows on their status tint, dividers between rows in
 * progress and gaps next to done ones, pull down to reload and pull up for the next page.
 */
export const CaseHistoryList = observer(function CaseHistoryList({
  controller,
  items,
  label,
  refreshOnMount,
  testId,
  storageKey,
}: {
  controller: CaseHistoryController;
  items: readonly CaseHistoryItem[];
  label: string;
  refreshOnMount: boolean;
  testId: string;
  /** Where the list keeps its scroll position while the tabs switch. */
  storageKey: string;
}) {
  return (
    <RefreshableList
      label={label}
      refreshOnMount={refreshOnMount}
      storageKey={storageKey}
      onRefresh={() => controller.fetchNewCase()}
      onLoadMore={() => controller.fetchOldCase()}
    >
      {items.length === 0 ? (
        <NotFoundItemList topSpace={60} />
      ) : (
        <ul data-testid={testId} style={{ listStyle: 'none', margin: 0, padding: `${dh(10)} 0 0` }}>
          {items.map((item, index) => {
            const previous = items[index - 1];
            return (
              <Fragment key={`${item.caseId}-${index}`}>
                {previous ? (
                  isDone(previous) || isDone(item) ? (
                    <li aria-hidden="true" style={{ height: dh(5) }} />
                  ) : (
                    <li aria-hidden="true">
                      <CommonDivider />
                    </li>
                  )
                ) : null}
                <li style={{ background: StatusBackgroundColorSelector.getStatus(item.status) }}>
                  <button
                    type="button"
                    className="kv-plain-button"
                    data-testid={`${testId}.item`}
                    onClick={() => openDetail(item)}
                    style={{
                      display: 'block',
                      width: '100%',
                      boxSizing: 'border-box',
                      padding: `0 ${dw(16)}`,
                    }}
                  >
                    <CaseItem
                      caseType={item.caseType}
                      title={item.title}
                      description={item.description}
                      caseNumber={item.caseNumber}
                      status={item.status}
                      dateTime={item.dateTime}
                    />
                  </button>
                </li>
              </Fragment>
            );
          })}
        </ul>
      )}
    </RefreshableList>
  );
});
