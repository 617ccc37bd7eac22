// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '#/core/app_navigator';
import { LoadingOverlay } from '#/core/loading_overlay';
import { Registry } from '#/core/registry';
import { installPlatform } from '#/platform/platform';
import type { WebViewListener, WebViews } from '#/platform/web_view/web_view';
import { testPlatform } from '#/test_support/test_platform';
import { InAppWebView } from './in_app_web_view';

afterEach(cleanup);

const listener: WebViewListener = {
  navigationRequest: () => 'navigate',
  pageStarted: () => {},
  pageFinished: () => {},
  progress: () => {},
  resourceError: () => {},
  message: () => {},
  closed: () => {},
};

describe('InAppWebView', () => {
  it('takes the page off while anything is over its screen, and leaves a bottom bar free', async () => {
    const told: string[] = [];
    const views: WebViews = {
      open: () => ({
        setHidden: (hidden) => void told.push(hidden ? 'hidden' : 'shown'),
        keepBottomFree: (pixels) => void told.push(`free ${pixels}`),
        close: () => void told.push('closed'),
      }),
    };
    installPlatform(testPlatform({ webViews: views }));
    const navigator = new AppNavigator(new Registry(), new LoadingOverlay());
    void navigator.to(<div />);
    const part = (freeBottom: number) => (
      <InAppWebView
        url="https://x.example/"
        title="t"
        listener={listener}
        testId="page"
        freeBottom={freeBottom}
        navigator={navigator}
      />
    );
    const { rerender, unmount } = render(part(0));
    await act(() => Promise.resolve());
    expect(told).toEqual(['shown', 'free 0']);
    told.length = 0;

    act(() => void navigator.dialog(<p>Rejoin ?</p>));
    act(() => navigator.back());
    act(() => void navigator.loading.show());
    act(() => navigator.loading.dismiss());
    act(() => void navigator.to(<div />));
    act(() => navigator.back());
    // A bar at the bottom of the screen: the page leaves it free while it shows.
    rerender(part(64));
    rerender(part(0));
    unmount();
    expect(told).toEqual([
      'hidden',
      'shown',
      'hidden',
      'shown',
      'hidden',
      'shown',
      'free 64',
      'free 0',
      'closed',
    ]);
  });
});
