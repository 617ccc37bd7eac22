import { Fragment, type ReactNode } from 'react';
import { dh, dw, sp } from '#/config/theme';
import { CommonDivider } from '#/components/common_divider';

/** A white card of labelled values separated by dividers. */
export function LabelledValuesCard({
  rows,
}: {
  rows: readonly { label: string; value: ReactNode }[];
}) {
  return (
    <dl
      style={{
        margin: 0,
        padding: `0 ${dw(16)}`,
        borderRadius: dw(12),
        background: '#FFFFFF',
        color: '#333333',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <CommonDivider /> : null}
          <div style={{ padding: `${dh(12)} 0` }}>
            <dt style={{ fontSize: sp(12), color: '#828282' }}>{row.label}</dt>
            <dd style={{ margin: `${dh(4)} 0 0`, fontSize: sp(14), wordBreak: 'break-word' }}>
              {row.value}
            </dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}
