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

/** The dialog named `name`, once its modal has come in. */
async function presented(name: string): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog', { name });
  await waitFor(() => expect(dialog.dataset.presented).toBe('true'));
  return dialog;
}

const modalOf = (dialog: HTMLElement) => dialog.closest('ion-modal')!;
const backdropOf = (dialog: HTMLElement) =>
  modalOf(dialog).shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!;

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
    expect(await screen.findByRole('dialog', { name: 'Warning' })).toBeTruthy();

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

  it('frames a dialog with 10 points of margin, or none when asked, and names it by its heading; draws a described one with its part', async () => {
    const { navigator } = host();
    act(() => void navigator.dialog(<h2>Done</h2>));
    const done = await screen.findByRole('dialog', { name: 'Done' });
    expect(done.style.padding).toBe('calc(10 * var(--kv-dw))');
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
    const dialog = await screen.findByRole('dialog', { name: 'User information is not found' });
    expect(dialog.style.padding).toBe('calc(0 * var(--kv-dw))');
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    // The one dialog: the modal's own wrapper (in its shadow root) is not one.
    const wrapper = modalOf(dialog).shadowRoot!.querySelector('.modal-wrapper')!;
    expect([wrapper.getAttribute('role'), wrapper.getAttribute('aria-modal')]).toEqual([
      null,
      null,
    ]);

    act(() => void navigator.bottomSheet(<ul aria-label="Room areas" />, { label: 'Room area' }));
    expect(await screen.findByRole('dialog', { name: 'Room area' })).toBeTruthy();

    // A draggable sheet (Ionic's sheet modal) is one dialog as well.
    act(() => void navigator.bottomSheet(<h2>Book Cleaning date</h2>, { breakpoints: [0.5, 0.8] }));
    const sheet = await presented('Book Cleaning date');
    const sheetWrapper = modalOf(sheet).shadowRoot!.querySelector('.modal-wrapper')!;
    expect(sheetWrapper.getAttribute('role')).toBeNull();
  });

  it('closes on a tap outside only when dismissible, and on Escape', async () => {
    const { navigator } = host();
    act(() => void navigator.dialog(<h2>Kept</h2>, { barrierDismissible: false }));
    const kept = await presented('Kept');
    await userEvent.click(backdropOf(kept));
    expect(screen.getByRole('dialog', { name: 'Kept' })).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    expect(navigator.isOverlayOpen).toBe(false);
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

    act(() => void navigator.dialog(<h2>Dismissible</h2>));
    await userEvent.click(backdropOf(await presented('Dismissible')));
    expect(navigator.isOverlayOpen).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('hides a dialog left under a page opened over it', async () => {
    const { navigator } = host();
    act(() => void navigator.dialog(<h2>Done</h2>));
    const done = await presented('Done');
    act(() => void navigator.toNamed('/case_history'));
    await waitFor(() => expect(done.dataset.presented).toBeUndefined());
    expect(modalOf(done).classList.contains('overlay-hidden')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Case history' })).toBeTruthy();

    act(() => navigator.back());
    expect(await presented('Done')).toBe(done);
    expect(modalOf(done).classList.contains('overlay-hidden')).toBe(false);
  });

  it("keeps Ionic's modal and the navigator's entry together: each closing closes the other once", async () => {
    const { navigator } = host();
    const closings = (modal: HTMLIonModalElement) => {
      const count = { value: 0 };
      modal.addEventListener('ionModalDidDismiss', () => (count.value += 1));
      return count;
    };

    // Closed by Ionic itself (as a swipe down closes a draggable sheet): the entry leaves the
    // stack, once, and the modal is gone.
    const results: unknown[] = [];
    act(() => void navigator.bottomSheet(<h2>Room area</h2>).then((r) => results.push(r)));
    const sheet = modalOf(await presented('Room area'));
    const sheetClosings = closings(sheet);
    await act(() => sheet.dismiss(undefined, 'gesture'));
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    expect(sheetClosings.value).toBe(1);

    // A tap outside closes the entry through the navigator, which closes the modal, once.
    act(() => void navigator.bottomSheet(<h2>Photo</h2>).then((r) => results.push(r)));
    const photo = modalOf(await presented('Photo'));
    const photoClosings = closings(photo);
    await userEvent.click(backdropOf(photo.querySelector('[role="dialog"]')!));
    await waitFor(() => expect(photo.isConnected).toBe(false));
    expect([results, photoClosings.value, navigator.stack.length]).toEqual([
      [undefined, undefined],
      1,
      1,
    ]);

    // Closed by the navigator: the modal goes, once; the page stays.
    act(() => void navigator.dialog(<h2>Done</h2>));
    const dialog = modalOf(await presented('Done'));
    const dialogClosings = closings(dialog);
    act(() => navigator.back());
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(dialogClosings.value).toBe(1);
    expect(navigator.currentRoute).toBe('/main_page');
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
