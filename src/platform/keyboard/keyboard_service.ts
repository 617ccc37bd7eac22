import { NativeKeyboardService } from './native_keyboard_service';
import { WebKeyboardService } from './web_keyboard_service';

export type Unsubscribe = () => void;

/** Whether the on-screen keyboard takes space at the bottom of the screen, and its changes. */
export interface KeyboardService {
  isVisible(): boolean;
  /** Calls the listener with the new visibility each time it changes. */
  onChange(listener: (visible: boolean) => void): Unsubscribe;
}

/** The keyboard of the app's shell: the Capacitor plugin inside the native app, else the browser's. */
export function createKeyboardService(isNative: boolean): KeyboardService {
  return isNative ? new NativeKeyboardService() : new WebKeyboardService();
}
