import { observer } from 'mobx-react-lite';
import type {
  CaseHistoryController,
  CaseHistoryItem,
} from '#/controller/case_history/case_history_controller';
import { appNavigator } from '#/core/app_navigator';
import { CaseItem } from '#/components/case_history/case_item';
import { CaseListRow } from '#/components/case_history/case_list_row';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { VirtualList } from '#/components/virtual_list';
import '#/components/dialog_controls.css';
import styles from './case_history_list.module.css';

function openDetail(item: CaseHistoryItem): void {
  if (item.caseType === 'Care and Clean')
    appNavigator.routeWidget.routeToTicketDetailCareAndClean(item.caseId);
  else appNavigator.routeWidget.routeToTicketDetailServices(item.caseId);
}

const top = <div className={styles.top} />;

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
    <VirtualList
      label={label}
      refreshOnMount={refreshOnMount}
      storageKey={storageKey}
      onRefresh={() => controller.fetchNewCase()}
      onLoadMore={() => controller.fetchOldCase()}
      failure={controller.loadStatus.failure}
      pageFailure={controller.pageStatus.failure}
      retryLabel="load_failed_retry"
      lastUpdated={controller.lastKnown.updatedAt}
      items={items}
      itemKey={(item, index) => `${item.caseId}-${index}`}
      testId={testId}
      header={top}
      rowHeight={69}
      empty={<NotFoundItemList topSpace={60} />}
      renderItem={(item, index) => (
        <CaseListRow status={item.status} previousStatus={items[index - 1]?.status}>
          <button
            type="button"
            className={`kv-plain-button ${styles.open}`}
            data-testid={`${testId}.item`}
            onClick={() => openDetail(item)}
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
        </CaseListRow>
      )}
    />
  );
});
