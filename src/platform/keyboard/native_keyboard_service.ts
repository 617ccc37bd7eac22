import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardService, Unsubscribe } from './keyboard_service';

/**
 * Inside the native app the web view is resized with the keyboard, so its viewport cannot tell;
 * the keyboard plugin reports it instead. Listening starts at construction and lasts for the run.
 */
export class NativeKeyboardService implements KeyboardService {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  constructor() {
    Keyboard.addListener('keyboardWillShow', (info) => this.update(info.keyboardHeight > 0)).catch(
      (error: unknown) => console.log(`keyboard: cannot watch the keyboard: ${String(error)}`),
    );
    Keyboard.addListener('keyboardWillHide', () => this.update(false)).catch((error: unknown) =>
      console.log(`keyboard: cannot watch the keyboard: ${String(error)}`),
    );
  }

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: (visible: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
