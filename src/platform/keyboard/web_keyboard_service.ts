import type { KeyboardService, Unsubscribe } from './keyboard_service';

/** The part of `window` the browser keyboard is read from. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: Pick<
    VisualViewport,
    'height' | 'scale' | 'addEventListener' | 'removeEventListener'
  > | null;
}

/**
 * In a browser the on-screen keyboard shrinks the visual viewport and leaves the layout viewport
 * as it is, so the keyboard is up when the visible part is notably shorter than the layout. The
 * visible height is taken at a zoom of 1, so pinch-zooming does not count as a keyboard.
 */
export class WebKeyboardService implements KeyboardService {
  constructor(
    private readonly win: ViewportWindow = window,
    private readonly threshold = 100,
  ) {}

  isVisible(): boolean {
    const viewport = this.win.visualViewport;
    if (!viewport) return false;
    return this.win.innerHeight - viewport.height * viewport.scale > this.threshold;
  }

  onChange(listener: (visible: boolean) => void): Unsubscribe {
    const viewport = this.win.visualViewport;
    if (!viewport) return () => {};
    let last = this.isVisible();
    const onResize = (): void => {
      const visible = this.isVisible();
      if (visible === last) return;
      last = visible;
      listener(visible);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}
