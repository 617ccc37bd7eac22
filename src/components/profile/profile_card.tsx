import type { ReactNode } from 'react';
import { dh, dw } from '#/config/theme';

/** The white card with a soft shadow that holds the rows of the profile's menus. */
export function ProfileCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: `0 ${dw(16)}`,
        borderRadius: dw(8),
        background: '#FFFFFF',
        boxShadow: `0 ${dh(2)} ${dw(10)} rgba(0, 0, 0, 0.08)`,
      }}
    >
      {children}
    </div>
  );
}
