import { observer } from 'mobx-react-lite';
import type { MailingController } from '#/controller/mailing/mailing_controller';
import { tr } from '#/translations/translator';
import { MailingList } from './mailing_list';

/** The parcels the resident has collected ("Received"). */
export const MailingDoneComponent = observer(function MailingDoneComponent({
  controller,
  refreshOnMount,
}: {
  controller: MailingController;
  refreshOnMount: boolean;
}) {
  return (
    <MailingList
      controller={controller}
      isReceive={1}
      items={controller.completedItems}
      label={tr('mailing_received')}
      refreshOnMount={refreshOnMount}
      testId="mailing.received"
      storageKey="mailing-done-page-key"
    />
  );
});
