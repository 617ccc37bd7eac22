import { Fragment } from 'react';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { CommonDivider } from '#/components/common_divider';
import './open_service_case.css';
import '#/components/dialog_controls.css';

/**
 * The bottom sheet of a choice of the repair form: a grab handle, a title and one row per
 * option. `fullHeight` makes it as tall as the screen with a scrolling list (the repair items);
 * otherwise it is as tall as its rows (the room areas).
 */
export function OpenServiceCaseChoiceSheet({
  title,
  options,
  onChoose,
  fullHeight = false,
  testId,
}: {
  title: string;
  options: readonly string[];
  onChoose: (index: number) => void;
  fullHeight?: boolean;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: fullHeight ? '100dvh' : undefined,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: dw(12),
        borderTopRightRadius: dw(12),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          alignSelf: 'center',
          flex: 'none',
          width: dw(40),
          height: dh(4),
          margin: `${dh(8)} 0`,
          borderRadius: dh(2),
          background: '#D9D9D9',
        }}
      />
      <h2
        style={{
          flex: 'none',
          margin: `${dh(4)} ${dw(20)} ${dh(8)}`,
          fontSize: sp(16),
          fontWeight: 700,
          color: KovaroColors.darkText,
        }}
      >
        {title}
      </h2>
      <div
        style={{
          flex: fullHeight ? '1 1 auto' : 'none',
          overflowY: fullHeight ? 'auto' : 'visible',
        }}
      >
        {options.map((option, index) => (
          <Fragment key={`${index}:${option}`}>
            {index > 0 ? <CommonDivider /> : null}
            <button
              type="button"
              className="kv-plain-button kv-open-service-case__sheet-row"
              onClick={() => onChoose(index)}
              style={{ padding: `${dh(14)} ${dw(20)}`, fontSize: sp(14) }}
            >
              {option}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
