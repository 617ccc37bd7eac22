import { observer } from 'mobx-react-lite';
import type { MailingController } from '#/controller/mailing/mailing_controller';
import { tr } from '#/translations/translator';
import { MailingList } from './mailing_list';

/** The parcels still waiting at the front desk ("Not Received"). */
export const MailingProcessingComponent = observer(function MailingProcessingComponent({
  controller,
  refreshOnMount,
}: {
  controller: MailingController;
  refreshOnMount: boolean;
}) {
  return (
    <MailingList
      controller={controller}
      isReceive={0}
      items={controller.workingItems}
      label={tr('mailing_not_recieve')}
      refreshOnMount={refreshOnMount}
      testId="mailing.waiting"
      storageKey="mailing-processing-page-key"
    />
  );
});
