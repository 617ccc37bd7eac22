import { action, makeObservable, observable } from 'mobx';
import type { KeyboardService, Unsubscribe } from '#/platform/keyboard/keyboard_service';

/** Whether the on-screen keyboard is up; screens that watch it hide their bottom button. */
export class KeyboardState {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, setVisible: action });
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }
}

export const keyboardState = new KeyboardState();

let uninstallCurrent: Unsubscribe | undefined;

/**
 * Feeds `keyboardState` from the platform's keyboard from now on (replacing any service installed
 * before); the returned function stops it.
 */
export function installKeyboardService(service: KeyboardService): Unsubscribe {
  uninstallCurrent?.();
  keyboardState.setVisible(service.isVisible());
  const unsubscribe = service.onChange((visible) => keyboardState.setVisible(visible));
  const uninstall = (): void => {
    unsubscribe();
    if (uninstallCurrent === uninstall) uninstallCurrent = undefined;
  };
  uninstallCurrent = uninstall;
  return uninstall;
}
