import QRCode from 'qrcode';
import { useMemo } from 'react';
import styles from './booking_detail_component.module.css';
import { controlLabel } from '#/translations/control_labels';

/** Modules of light margin around the code, as the standard asks for reading it. */
const QUIET_ZONE = 4;

/** The dark modules of the QR code of `text`, as one SVG path, with the code's size. */
function qrPath(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column))
        parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * QUIET_ZONE, path: parts.join('') };
}

/** The booking code drawn as a QR code (a vector image), for the counter to scan. */
export function BookingQrCode({ code }: { code: string }) {
  const { size, path } = useMemo(() => qrPath(code), [code]);
  return (
    <svg
      className={styles.qr}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${controlLabel('qr_code')} ${code}`}
      data-testid="sport_booking.qr_code"
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#FFFFFF" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
