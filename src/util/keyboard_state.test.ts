import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyboardService } from '#/platform/keyboard/keyboard_service';
import { FormUtil } from '#/util/form_util';
import { installKeyboardService } from '#/util/keyboard_state';

/** A keyboard that the test raises and lowers. */
class FakeKeyboard implements KeyboardService {
  listeners = new Set<(visible: boolean) => void>();
  constructor(private visible = false) {}
  isVisible(): boolean {
    return this.visible;
  }
  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean): void {
    this.visible = visible;
    for (const listener of this.listeners) listener(visible);
  }
}

describe('FormUtil.keyboardIsVisible', () => {
  let uninstall = (): void => {};
  afterEach(() => uninstall());

  it('follows the installed keyboard and tells its watchers', () => {
    const keyboard = new FakeKeyboard(true);
    uninstall = installKeyboardService(keyboard);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(FormUtil.keyboardIsVisible()));

    keyboard.set(false);
    keyboard.set(true);
    stop();

    expect(seen).toEqual([true, false, true]);
  });

  it('stops following a keyboard that was replaced', () => {
    const first = new FakeKeyboard();
    installKeyboardService(first);
    const second = new FakeKeyboard();
    uninstall = installKeyboardService(second);

    first.set(true);
    expect(first.listeners.size).toBe(0);
    expect(FormUtil.keyboardIsVisible()).toBe(false);
    second.set(true);
    expect(FormUtil.keyboardIsVisible()).toBe(true);
  });
});
