import { createContext, useContext } from 'react';

/**
 * The key of the navigator entry (dialog or bottom sheet) a part is drawn in; undefined for a
 * part drawn outside the navigator.
 */
export const OverlayKeyContext = createContext<string | undefined>(undefined);

/** The key of the dialog or sheet entry this part is drawn in, if any. */
export function useOverlayKey(): string | undefined {
  return useContext(OverlayKeyContext);
}
