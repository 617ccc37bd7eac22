import type { PointerEvent } from 'react';

/** A form's pointer-down handler: a tap outside the fields closes the on-screen keyboard. */
export function hideKeyboardOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}
