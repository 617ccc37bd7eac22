import { observer } from 'mobx-react-lite';
import type { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { CaseHistoryList } from '#/components/case_history/case_history_list';
import { tr } from '#/translations/translator';

/** The "In Process" tab; it loads the first page when first shown, for both tabs. */
export const WorkingCaseHistory = observer(function WorkingCaseHistory({
  controller,
}: {
  controller: CaseHistoryController;
}) {
  return (
    <CaseHistoryList
      controller={controller}
      items={controller.workingItems}
      label={tr('in_progress')}
      refreshOnMount
      testId="case_history.working"
      storageKey="working-case-history-page-key"
    />
  );
});
