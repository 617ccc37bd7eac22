import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dh, dw } from '#/config/theme';
import type { TicketDetailController } from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { RefreshableList } from '#/components/refreshable_list';
import { tr } from '#/translations/translator';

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
    <div
      data-testid="ticket_detail.page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F2F2F2',
      }}
    >
      <img
        src="assets/svg/common_header.svg"
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto' }}
      />
      <CommonHeaderBar title={tr('case_detail')} top={dh(35)} onBack={() => appNavigator.back()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshableList
          label={tr('case_detail')}
          refreshOnMount
          onRefresh={() => controller.fetchNewCase()}
          failure={controller.loadStatus.failure}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: dh(10),
              padding: `${dh(10)} ${dw(16)} 0`,
            }}
          >
            {controller.loadStatus.failure && !controller.loadStatus.loaded ? null : children}
          </div>
        </RefreshableList>
        {bottom}
      </div>
    </div>
  );
});
