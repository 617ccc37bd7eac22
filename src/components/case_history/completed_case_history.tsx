import { observer } from 'mobx-react-lite';
import type { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { CaseHistoryList } from '#/components/case_history/case_history_list';
import { tr } from '#/translations/translator';

/** The "Done" tab: completed and cancelled cases. */
export const CompletedCaseHistory = observer(function CompletedCaseHistory({
  controller,
}: {
  controller: CaseHistoryController;
}) {
  return (
    <CaseHistoryList
      controller={controller}
      items={controller.completedItems}
      label={tr('done')}
      refreshOnMount={false}
      testId="case_history.completed"
      storageKey="completed-case-history-page-key"
    />
  );
});
