import { dh, dw } from '#/config/theme';

/** The top of the login screen: the header picture across the width, the app logo over its foot. */
export function LoginHeader() {
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <img
        src="assets/svg/kovaro_header.svg"
        alt=""
        width={375}
        height={330}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
      <img
        src="assets/images/kovaro_logo_final.png"
        alt="Kovaro"
        width={750}
        height={300}
        style={{
          position: 'absolute',
          left: dw(69),
          right: dw(69),
          bottom: dh(10),
          width: `calc(100% - ${dw(138)})`,
          height: 'auto',
        }}
      />
    </div>
  );
}
