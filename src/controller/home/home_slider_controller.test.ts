import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { HomeSliderController } from './home_slider_controller';

async function slider(activated: Record<string, string> = {}): Promise<HomeSliderController> {
  const services = new Registry();
  const { service, client } = await remoteConfigService(testSettings('http://127.0.0.1:1'));
  Object.assign(client.activated, activated);
  services.put(service);
  return services.put(new HomeSliderController(service));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomeSliderController', () => {
  it('reads the default banner and shows the slider', async () => {
    const controller = await slider();
    expect(controller.isBannerEnabled).toBe(true);
    expect(controller.imageItems).toEqual([
      { path: 'http://127.0.0.1:1/banner.png', link: 'https://www.google.com/' },
    ]);
    expect(controller.buildItems).toEqual([{ index: 0, banner: controller.imageItems[0] }]);
    expect(controller.current).toBe(0);
  });

  it('copies the banners in order, ignoring other members, and follows the switch', async () => {
    const controller = await slider({
      isBannerEnabled: 'false',
      bannerUrl: JSON.stringify({
        urlPath: [
          { path: 'a.png', link: 'https://a.test/', extra: 1 },
          { path: 'b.png', link: 'https://b.test/' },
        ],
        other: true,
      }),
    });
    expect(controller.isBannerEnabled).toBe(false);
    expect(controller.buildItems.map((tile) => [tile.index, tile.banner.path])).toEqual([
      [0, 'a.png'],
      [1, 'b.png'],
    ]);
  });

  it.each([
    ['an empty list', '{"urlPath": []}'],
    ['no "urlPath"', '{"banners": []}'],
    ['a text that is no JSON', 'banner.png'],
    ['a list instead of an object', '[{"path": "a.png"}]'],
  ])('has no banners for %s', async (_case, bannerUrl) => {
    const controller = await slider({ bannerUrl });
    expect(controller.imageItems).toEqual([]);
    expect(controller.buildItems).toEqual([]);
  });
});
