import type { ReactNode } from 'react';
import { CommonHeaderBar } from '#/components/common_header_bar';
import { appNavigator } from '#/core/app_navigator';
import styles from './sport_booking_frame.module.css';

export interface SportBookingFrameProps {
  /** Already translated. */
  title: string;
  /** Whether the header is drawn over the common header picture (the form and the detail). */
  picture?: boolean;
  testId: string;
  children: ReactNode;
  /** The bar at the bottom (a submit button). */
  bottom?: ReactNode;
}

/**
 * The frame of the sport booking screens: the title bar with the back arrow that closes the
 * screen, the body in a white card, and the bar at the bottom.
 */
export function SportBookingFrame({
  title,
  picture = false,
  testId,
  children,
  bottom,
}: SportBookingFrameProps) {
  return (
    <div className={`${styles.frame} ${picture ? styles.withPicture : ''}`} data-testid={testId}>
      {picture ? (
        <img className={styles.picture} src="assets/svg/common_header.svg" alt="" />
      ) : null}
      <CommonHeaderBar
        title={title}
        top={picture ? 'calc(35 * var(--kv-dh))' : 'calc(10 * var(--kv-dh))'}
        onBack={() => appNavigator.back()}
      />
      <div className={styles.body}>{children}</div>
      {bottom === undefined ? null : <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}
