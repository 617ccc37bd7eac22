import { dh, dw, sp } from '#/config/theme';

/** The pale yellow band with what a notification said about the change. */
export function RemarkBand({ remark }: { remark: string }) {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dw(10),
        padding: `${dh(12)} ${dw(14)}`,
        borderRadius: dw(12),
        background: '#FFF7DE',
        color: '#333333',
        fontSize: sp(14),
      }}
    >
      <img
        src="assets/svg/new_icon.svg"
        alt="new"
        width={32}
        height={18}
        style={{ width: dw(32), height: 'auto', flex: 'none' }}
      />
      <span>{remark}</span>
    </div>
  );
}
