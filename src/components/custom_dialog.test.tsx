// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDialog } from '#/components/custom_dialog';
import { appNavigator } from '#/core/app_navigator';
import { pageElement } from '#/test_support/page_element';

describe('CustomDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('closes itself once its display time is over, without any tap', () => {
    const onClose = vi.fn();
    render(
      <CustomDialog
        title="Done"
        message={'line one\nline two'}
        displayTime={1000}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Done' })).toBeTruthy();

    act(() => vi.advanceTimersByTime(999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when it was dismissed before its time', () => {
    const onClose = vi.fn();
    const { unmount } = render(
      <CustomDialog title="Done" message="" displayTime={1000} onClose={onClose} />,
    );
    act(() => vi.advanceTimersByTime(500));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('by default closes its own dialog and leaves the screen under it open', async () => {
    appNavigator.setInitial('/home', <div />);
    const closed = appNavigator.dialog(
      <CustomDialog title="Done" message="" displayTime={1000} />,
      { barrierDismissible: false },
    );
    render(pageElement());

    act(() => vi.advanceTimersByTime(1000));

    await expect(closed).resolves.toBeUndefined();
    expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(appNavigator.currentRoute).toBe('/home');
  });

  it('counts its time only while on top: a screen opened over it stays, and it closes once shown again', async () => {
    appNavigator.setInitial('/home', <div />);
    const before = appNavigator.stack.length;
    const closed = appNavigator.dialog(
      <CustomDialog title="Done" message="" displayTime={1000} />,
      { barrierDismissible: false },
    );
    render(pageElement());
    act(() => vi.advanceTimersByTime(400));
    // A notification tapped meanwhile opens a screen over the dialog.
    act(() => void appNavigator.to(<div />));

    act(() => vi.advanceTimersByTime(5000));
    expect(appNavigator.stack.slice(before).map((entry) => entry.kind)).toEqual(['dialog', 'page']);

    act(() => appNavigator.back());
    act(() => vi.advanceTimersByTime(999));
    expect(appNavigator.top?.kind).toBe('dialog');
    act(() => vi.advanceTimersByTime(1));
    await expect(closed).resolves.toBeUndefined();
    expect(appNavigator.stack).toHaveLength(before);
  });
});
