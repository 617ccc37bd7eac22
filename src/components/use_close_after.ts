import { useEffect, useRef } from 'react';

/**
 * Calls `onClose` once `displayTime` milliseconds after the component was put on screen; a
 * component gone before then calls nothing. The latest `onClose` given is the one called.
 */
export function useCloseAfter(displayTime: number, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const timer = setTimeout(() => close.current(), displayTime);
    return () => clearTimeout(timer);
  }, [displayTime]);
}
