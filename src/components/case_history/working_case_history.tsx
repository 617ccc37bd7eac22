import { observer } from 'mobx-react-lite';
import type { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { CaseHistoryList } from '#/components/case_history/case_history_list';
import { tr } from '#/translations/translator';

/** The "In Process" tab; the page has it load the first page, for both tabs, when first shown. */
export const WorkingCaseHistory = observer(function WorkingCaseHistory({
  controller,
  refreshOnMount,
}: {
  controller: CaseHistoryController;
  refreshOnMount: boolean;
}) {
  return (
    <CaseHistoryList
      controller={controller}
      items={controller.workingItems}
      label={tr('in_progress')}
      refreshOnMount={refreshOnMount}
      testId="case_history.working"
      storageKey="working-case-history-page-key"
    />
  );
});
