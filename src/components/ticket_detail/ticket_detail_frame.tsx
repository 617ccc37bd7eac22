import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dh } from '#/config/theme';
import type { TicketDetailController } from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { RefreshableList } from '#/components/refreshable_list';
import { tr } from '#/translations/translator';
import styles from './ticket_detail.module.css';

/** What the ticket detail screens are given. */
export interface TicketDetailScreenProps {
  caseId: string;
  /** The remark to show in the band; "" for none. */
  remark: string;
}

/**
 * The frame of both ticket detail screens: the header picture with the back arrow and the
 * title, the pull-to-refresh list (refreshed as soon as it opens) and, at the bottom, the
 * feedback bar when there is one. A failed load is told in a line with a retry, above the
 * record shown before, or alone while no record has loaded (never an empty frame).
 */
export const TicketDetailFrame = observer(function TicketDetailFrame({
  controller,
  bottom,
  children,
}: {
  controller: TicketDetailController;
  bottom: ReactNode;
  children: ReactNode;
}) {
  return (
    <div data-testid="ticket_detail.page" className={styles.page}>
      <img src="assets/svg/common_header.svg" alt="" className={styles.headerPicture} />
      <CommonHeaderBar title={tr('case_detail')} top={dh(35)} onBack={() => appNavigator.back()} />
      <div className={styles.body}>
        <RefreshableList
          label={tr('case_detail')}
          refreshOnMount
          onRefresh={() => controller.fetchNewCase()}
          failure={controller.loadStatus.failure}
        >
          <div className={styles.column}>
            {controller.loadStatus.failure && !controller.loadStatus.loaded ? null : children}
          </div>
        </RefreshableList>
        {bottom}
      </div>
    </div>
  );
});
