export type Unsubscribe = () => void;

/** Whether the on-screen keyboard takes space at the bottom of the screen, and its changes. */
export interface KeyboardService {
  isVisible(): boolean;
  /** Calls the listener with the new visibility each time it changes. */
  onChange(listener: (visible: boolean) => void): Unsubscribe;
}
