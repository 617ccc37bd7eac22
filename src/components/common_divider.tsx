import { dh } from '#/config/theme';

/** The line between the rows of a list. */
export function CommonDivider() {
  return (
    <hr
      style={{
        height: dh(1),
        margin: 0,
        border: 'none',
        background: '#EFEFEF',
        flex: 'none',
      }}
    />
  );
}
