// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, sheetsDrawn } from '#/components/navigator_host';
import { overlayParts } from '#/components/overlay_parts';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { listenBackButton } from '#/platform/back_button/back_button';

let stopListening: (() => void) | undefined;

function host() {
  const navigator = new AppNavigator(new Registry());
  navigator.overlayParts = overlayParts;
  let tabBacks = 0;
  navigator.setRoutes([
    {
      name: '/main_page',
      screen: () => <h1>Main page</h1>,
      onBack: () => {
        tabBacks += 1;
        return false;
      },
    },
    { name: '/case_history', screen: () => <h1>Case history</h1> },
  ]);
  void navigator.offAllNamed('/main_page');
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, tabBacks: () => tabBacks };
}

afterEach(() => {
  stopListening?.();
  stopListening = undefined;
  cleanup();
});

describe('NavigatorHost', () => {
  it("sends the browser's back to the system back: a dialog closes first, then the page is asked", async () => {
    const { navigator, tabBacks } = host();
    stopListening = listenBackButton(false, () => navigator.systemBack());
    act(() => void navigator.toNamed('case_history'));
    act(() => void navigator.dialog(<h2>Warning</h2>, { barrierDismissible: false }));
    expect(screen.getByRole('dialog', { name: 'Warning' })).toBeTruthy();

    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Case history' })).toBeTruthy();

    act(() => history.back());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Main page' })).toBeTruthy());

    act(() => history.back());
    await waitFor(() => expect(tabBacks()).toBe(1));
    expect(navigator.currentRoute).toBe('/main_page');
  });

  it('stays inside the app when two quick backs reach the history before the guard is topped up', async () => {
    const { navigator } = host();
    stopListening = listenBackButton(false, () => navigator.systemBack());
    act(() => void navigator.toNamed('case_history'));
    // Two backs that land before the app answers the first: the history moves by two at once.
    act(() => history.go(-2));
    await waitFor(() => expect(navigator.currentRoute).toBe('/main_page'));
    expect((history.state as { kovaroBackGuard?: number }).kovaroBackGuard).toBe(3);
  });

  it('frames a dialog with 10 points of margin, or none when asked, and names it by its heading; draws a described one with its part', () => {
    const { navigator } = host();
    act(() => void navigator.dialog(<h2>Done</h2>));
    expect(screen.getByRole('dialog', { name: 'Done' }).style.padding).toBe(
      'calc(10 * var(--kv-dw))',
    );
    act(() => navigator.back());

    act(
      () =>
        void navigator.dialog(
          {
            part: 'CommonErrorDialogComponent',
            props: {
              title: 'User information is not found',
              message: 'Please contact support for help.',
            },
          },
          { margin: 0 },
        ),
    );
    const dialog = screen.getByRole('dialog', { name: 'User information is not found' });
    expect(dialog.style.padding).toBe('calc(0 * var(--kv-dw))');
    expect(document.activeElement).toBe(dialog);

    act(() => void navigator.bottomSheet(<ul aria-label="Room areas" />, { label: 'Room area' }));
    expect(screen.getByRole('dialog', { name: 'Room area' })).toBeTruthy();
  });

  it('closes on a tap outside only when dismissible, and on Escape', async () => {
    const { navigator } = host();
    const barrier = () => screen.getByTestId('navigator.barrier');
    act(() => void navigator.dialog(<h2>Kept</h2>, { barrierDismissible: false }));
    await userEvent.click(barrier());
    expect(screen.getByRole('dialog', { name: 'Kept' })).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void navigator.dialog(<h2>Dismissible</h2>));
    await userEvent.click(barrier());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides a dialog left under a page opened over it', () => {
    const { navigator } = host();
    act(() => void navigator.dialog(<h2>Done</h2>));
    act(() => void navigator.toNamed('/case_history'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Case history' })).toBeTruthy();

    act(() => navigator.back());
    expect(screen.getByRole('dialog', { name: 'Done' })).toBeTruthy();
  });

  it("shows the message bar on Ionic's toast, with its title and message, until it goes", async () => {
    const { navigator } = host();
    act(() => navigator.showMessageBar('Error', 'Mailing is not found', 2000));
    const toast = await waitFor(() => {
      const element = document.querySelector<HTMLIonToastElement>('ion-toast');
      expect(element).toBeTruthy();
      return element!;
    });
    expect([toast.header, toast.message, toast.position]).toEqual([
      'Error',
      'Mailing is not found',
      'top',
    ]);
    // A newer bar has a toast of its own; the bar's end takes it away.
    act(() => navigator.showMessageBar('Error', 'Another', 2000));
    await waitFor(() =>
      expect(
        [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message),
      ).toEqual(['Another']),
    );
    act(() => navigator.hideMessageBar());
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  });
});

describe('sheetsDrawn', () => {
  it('keeps a closed draggable sheet while it slides away, until another sheet opens', () => {
    const navigator = new AppNavigator(new Registry());
    navigator.setInitial('/main_page', <div />);
    const draggable = () => void navigator.bottomSheet(<p />, { breakpoints: [0.5, 0.8] });
    const keys = (drawn: ReturnType<typeof sheetsDrawn>) => ({
      open: drawn.open.map((entry) => entry.key),
      leaving: drawn.leaving.map((entry) => entry.key),
    });
    let drawn = sheetsDrawn({ open: [], leaving: [] }, navigator.stack);
    draggable();
    draggable();
    drawn = sheetsDrawn(drawn, navigator.stack);
    const [first, second] = drawn.open.map((entry) => entry.key);
    // Unchanged, it stays the same record (the host draws nothing again).
    expect(sheetsDrawn(drawn, navigator.stack)).toBe(drawn);

    // A dialog or a sheet that sets its own height is no draggable sheet.
    void navigator.dialog(<p />);
    void navigator.bottomSheet(<p />);
    expect(sheetsDrawn(drawn, navigator.stack)).toBe(drawn);
    navigator.back();
    navigator.back();

    navigator.back();
    drawn = sheetsDrawn(drawn, navigator.stack);
    expect(keys(drawn)).toEqual({ open: [first], leaving: [second] });
    navigator.back();
    drawn = sheetsDrawn(drawn, navigator.stack);
    expect(keys(drawn)).toEqual({ open: [], leaving: [second, first] });

    // A sheet opened while others slide away takes their place at once.
    draggable();
    drawn = sheetsDrawn(drawn, navigator.stack);
    expect(keys(drawn).leaving).toEqual([]);
    expect(drawn.open).toHaveLength(1);
  });
});
