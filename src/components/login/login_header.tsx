import { dh, dw } from '#/config/theme';

const HEADER_PICTURE = 'assets/svg/kovaro_header.svg';
const LOGO = 'assets/images/kovaro_logo_final.png';
/** The pictures the header draws. */
export const loginHeaderPictures = [HEADER_PICTURE, LOGO];

/** The top of the login screen: the header picture across the width, the app logo over its foot. */
export function LoginHeader() {
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <img
        src={HEADER_PICTURE}
        alt=""
        width={375}
        height={330}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
      <img
        src={LOGO}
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
