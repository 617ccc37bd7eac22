// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSliderController } from '#/controller/home/home_slider_controller';
import { Registry } from '#/core/registry';
import {
  RecordingUrlLauncher,
  remoteConfigService,
  testSettings,
} from '#/test_support/test_platform';
import { HomeSlider } from './home_slider';

const banners = (count: number) =>
  JSON.stringify({
    urlPath: Array.from({ length: count }, (_, index) => ({
      path: `https://cdn.test/banner_${index + 1}.png`,
      link: `https://promo.test/${index + 1}`,
    })),
  });

async function slider(
  activated: Record<string, string>,
  launcher = new RecordingUrlLauncher(),
  current = 0,
) {
  const services = new Registry();
  const { service, client } = await remoteConfigService(testSettings('http://127.0.0.1:1'));
  Object.assign(client.activated, activated);
  services.put(service);
  const controller = services.put(new HomeSliderController(service, () => launcher));
  controller.current = current;
  render(<HomeSlider controller={controller} />);
  return { controller, launcher };
}

const tiles = () => screen.queryAllByTestId('home.banner');
const marks = () => within(screen.getByTestId('home.slider.marks')).queryAllByRole('button');
const rounded = (mark: HTMLElement, side: 'Left' | 'Right') =>
  !['', '0', '0px'].includes(getComputedStyle(mark)[`borderTop${side}Radius`]);
const badges = () =>
  tiles().map((tile) => within(tile).getByTestId('home.banner.badge').textContent);
const opacities = () =>
  tiles().map(
    (tile) => getComputedStyle(within(tile).getByRole('button', { hidden: true })).opacity,
  );

// jsdom has no layout observers nor media queries; the carousel asks for all three.
class InertObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', InertObserver);
  vi.stubGlobal('IntersectionObserver', InertObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * Lays the carousel out as on a 375-point screen (jsdom lays nothing out): a 375-pixel view and
 * pages of 300 side by side, so the carousel decides on wrapping as it does on the phone.
 */
function phoneLayout() {
  const isPage = (element: HTMLElement) => element.dataset['testid'] === 'home.banner';
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (isPage(this)) return 300;
    const view = this.dataset['testid'] === 'home.slider.viewport';
    return view || this.parentElement?.dataset['testid'] === 'home.slider.viewport' ? 375 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isPage(this) ? [...(this.parentElement?.children ?? [])].indexOf(this) * 300 : 0;
  });
}
/** How far the strip of pages is moved to the left. */
const scrolled = () => {
  const strip = screen.getByTestId('home.slider.viewport').firstElementChild as HTMLElement;
  return -Number(/translate3d\((-?[\d.]+)px/.exec(strip.style.transform)?.[1] ?? 0);
};
const wait = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomeSlider', () => {
  it('shows neither carousel nor marks while the banners are switched off', async () => {
    await slider({ isBannerEnabled: 'false', bannerUrl: banners(3) });
    expect(screen.getByTestId('home.slider.off')).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(screen.queryByTestId('home.slider.marks')).toBeNull();
  });

  it('has no pages and no marks for an empty banner list', async () => {
    await slider({ bannerUrl: banners(0) });
    expect(tiles()).toEqual([]);
    expect(marks()).toEqual([]);
  });

  it('one banner: badge 1/1, its mark rounded at both ends and filled', async () => {
    await slider({ bannerUrl: banners(1) });
    expect(within(tiles()[0]!).getByTestId('home.banner.badge').textContent).toBe('1/1');
    const [mark] = marks();
    expect([rounded(mark!, 'Left'), rounded(mark!, 'Right')]).toEqual([true, true]);
    expect(mark!.getAttribute('aria-current')).toBe('true');
  });

  it('three banners: each badge counts, the banner in view is opaque, the others half', async () => {
    const { controller } = await slider({ bannerUrl: banners(3) });
    expect(badges()).toEqual(['1/3', '2/3', '3/3']);
    expect(opacities()).toEqual(['1', '0.5', '0.5']);
    // The track is rounded at its outer ends only.
    expect(marks().map((mark) => [rounded(mark, 'Left'), rounded(mark, 'Right')])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Show banner 3' }));
    await vi.waitFor(() => expect(controller.current).toBe(2));
    expect(opacities()).toEqual(['0.5', '0.5', '1']);
    expect(marks().map((mark) => mark.getAttribute('aria-current'))).toEqual([null, null, 'true']);

    // 3 seconds later it advances by itself, from the last page on to the first.
    await vi.waitFor(() => expect(controller.current).toBe(0), { timeout: 10_000, interval: 100 });
    expect(opacities()).toEqual(['1', '0.5', '0.5']);
  });

  it('two banners wrap: drawn twice, counted as two, going on forward from the second to the first', async () => {
    phoneLayout();
    const { controller } = await slider({ bannerUrl: banners(2) });
    expect(badges()).toEqual(['1/2', '2/2', '1/2', '2/2']);
    expect(marks()).toHaveLength(2);
    // The copies further from the page in view are hidden from assistive technology.
    expect(
      screen.getAllByRole('button', { name: /^Banner/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Banner 1', 'Banner 2']);

    await userEvent.click(screen.getByRole('button', { name: 'Show banner 2' }));
    await vi.waitFor(() => expect(controller.current).toBe(1));
    await wait(1200);
    const before = scrolled();
    await vi.waitFor(() => expect(controller.current).toBe(0), { timeout: 10_000, interval: 100 });
    await wait(1200);
    expect(scrolled()).toBeGreaterThan(before);
    expect(marks().map((mark) => mark.getAttribute('aria-current'))).toEqual(['true', null]);
    expect(opacities()).toEqual(['1', '0.5', '1', '0.5']);
  });

  it('a tapped mark starts the wait for the next automatic move afresh', async () => {
    const { controller } = await slider({ bannerUrl: banners(3) });
    await wait(2000);
    await userEvent.click(screen.getByRole('button', { name: 'Show banner 3' }));
    await vi.waitFor(() => expect(controller.current).toBe(2));
    // The move due 3 s after the start does not come 1 s after the tap.
    await wait(1500);
    expect(controller.current).toBe(2);
    await vi.waitFor(() => expect(controller.current).toBe(0), { timeout: 10_000, interval: 100 });
  });

  it('a slider built again starts at the banner that was in view', async () => {
    const { controller } = await slider({ bannerUrl: banners(3) }, undefined, 2);
    expect(opacities()).toEqual(['0.5', '0.5', '1']);
    expect(marks().map((mark) => mark.getAttribute('aria-current'))).toEqual([null, null, 'true']);
    // The next automatic move goes on from the third banner to the first.
    await vi.waitFor(() => expect(controller.current).toBe(0), { timeout: 10_000, interval: 100 });
  });

  it('a tap opens the banner link in the default mode; a refused link is only logged', async () => {
    const { launcher } = await slider({ bannerUrl: banners(2) });
    await userEvent.click(screen.getByRole('button', { name: 'Banner 2' }));
    expect(launcher.launched).toEqual([{ url: 'https://promo.test/2', mode: 'platformDefault' }]);

    cleanup();
    const refusing = new RecordingUrlLauncher(false);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.join(' '));
    });
    await slider({ bannerUrl: banners(1) }, refusing);
    await userEvent.click(screen.getByRole('button', { name: 'Banner 1' }));
    await vi.waitFor(() => expect(lines).toContain('Could not launch https://promo.test/1'));
  });
});
