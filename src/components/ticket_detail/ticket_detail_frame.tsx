import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { dh, dw, sp } from '#/config/theme';
import { TicketDetailController } from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { MaskIcon } from '#/components/mask_icon';
import { RefreshableList } from '#/components/refreshable_list';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

/**
 * The frame of both ticket detail screens: the header picture with the back arrow and the
 * title, the pull-to-refresh list (refreshed as soon as it opens) and, at the bottom, the
 * feedback bar when there is one.
 */
export function TicketDetailFrame({
  controller,
  bottom,
  children,
}: {
  controller: TicketDetailController;
  bottom: ReactNode;
  children: ReactNode;
}) {
  const back = () => {
    if (
      registry.isLive(TicketDetailController) &&
      registry.find(TicketDetailController) === controller
    ) {
      registry.delete(TicketDetailController);
    }
    appNavigator.back();
  };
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
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: dh(50),
          marginTop: dh(35),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="kv-plain-button"
          aria-label="back"
          onClick={back}
          style={{ position: 'absolute', left: dw(20), width: dw(32), height: dw(32) }}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color="#333333" />
        </button>
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#333333' }}>
          {tr('case_detail')}
        </h1>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshableList
          label={tr('case_detail')}
          refreshOnMount
          onRefresh={() => controller.fetchNewCase()}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: dh(10),
              padding: `${dh(10)} ${dw(16)} 0`,
            }}
          >
            {children}
          </div>
        </RefreshableList>
        {bottom}
      </div>
    </div>
  );
}
