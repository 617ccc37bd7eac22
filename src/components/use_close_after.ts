import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { useOverlayKey } from '#/core/overlay_key';

/**
 * Calls `onClose` once `displayTime` milliseconds after the component was put on screen; a
 * component gone before then calls nothing. The latest `onClose` given is the one called.
 *
 * In a navigator dialog the time runs only while that dialog is the top-most entry: closing
 * takes the top-most entry, so a screen or dialog opened over it meanwhile (a notification
 * tapped) would be closed in its place. The time starts again when the dialog is on top again.
 */
export function useCloseAfter(
  displayTime: number,
  onClose: () => void,
  navigator: AppNavigator = appNavigator,
): void {
  const close = useRef(onClose);
  const key = useOverlayKey();
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => key === undefined || navigator.top?.key === key,
      (onTop) => {
        clearTimeout(timer);
        timer = onTop ? setTimeout(() => close.current(), displayTime) : undefined;
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [displayTime, key, navigator]);
}
