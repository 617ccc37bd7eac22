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
  it('takes the page off while anything is over its screen, and puts it back after', async () => {
    const told: string[] = [];
    const views: WebViews = {
      open: () => ({
        setHidden: (hidden) => void told.push(hidden ? 'hidden' : 'shown'),
        close: () => void told.push('closed'),
      }),
    };
    installPlatform(testPlatform({ webViews: views }));
    const navigator = new AppNavigator(new Registry(), new LoadingOverlay());
    void navigator.to(<div />);
    const { unmount } = render(
      <InAppWebView
        url="https://x.example/"
        title="t"
        listener={listener}
        testId="page"
        navigator={navigator}
      />,
    );
    await act(() => Promise.resolve());
    expect(told).toEqual(['shown']);

    act(() => void navigator.dialog(<p>Rejoin ?</p>));
    act(() => navigator.back());
    act(() => void navigator.loading.show());
    act(() => navigator.loading.dismiss());
    act(() => void navigator.to(<div />));
    act(() => navigator.back());
    unmount();
    expect(told).toEqual([
      'shown',
      'hidden',
      'shown',
      'hidden',
      'shown',
      'hidden',
      'shown',
      'closed',
    ]);
  });
});
