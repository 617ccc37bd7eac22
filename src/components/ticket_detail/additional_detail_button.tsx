import { dh, dw, sp } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

function AdditionalDetailSheet({ reason }: { reason: string }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: dh(225),
        padding: `${dh(10)} ${dw(20)} ${dh(20)}`,
        background: '#FFFFFF',
        borderRadius: `${dw(16)} ${dw(16)} 0 0`,
        color: '#333333',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: dw(40),
          height: dh(4),
          margin: '0 auto',
          borderRadius: dw(2),
          background: '#E0E0E0',
        }}
      />
      <h2 style={{ margin: `${dh(16)} 0 0`, fontSize: sp(16), fontWeight: 700 }}>
        {tr('case_view_additional_details')}
      </h2>
      <h3 style={{ margin: `${dh(12)} 0 0`, fontSize: sp(14), fontWeight: 600 }}>
        {tr('case_cancel_hold_reason')}
      </h3>
      <p style={{ margin: `${dh(6)} 0 0`, fontSize: sp(14), color: '#828282' }}>{reason}</p>
    </div>
  );
}

/** The grey button of a held or cancelled case; it opens a sheet with the reason. */
export function AdditionalDetailButton({ reason }: { reason: string }) {
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() => void appNavigator.bottomSheet(<AdditionalDetailSheet reason={reason} />)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: dh(44),
        borderRadius: dw(8),
        border: '1px solid #BDBDBD',
        background: '#F2F2F2',
        color: '#333333',
        fontSize: sp(14),
        fontWeight: 600,
      }}
    >
      {tr('case_view_additional_details')}
    </button>
  );
}
