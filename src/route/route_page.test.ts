import { afterEach, describe, expect, it } from 'vitest';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { AppNavigator } from '#/core/app_navigator';
import { Registry, registry } from '#/core/registry';
import { remoteConfigService } from '#/test_support/test_platform';
import { RoutePage } from './route_page';

afterEach(() => registry.clear());

describe('RoutePage', () => {
  it('"/main_page": the back action goes to the previous tab and never leaves the page', async () => {
    const controller = registry.put(
      new MainNavigateController((await remoteConfigService()).service),
      {
        permanent: true,
      },
    );
    const navigator = new AppNavigator(new Registry());
    navigator.setRoutes(RoutePage.pages);
    void navigator.offAllNamed('main_page');
    controller.changePage(2);
    controller.changePage(0);

    navigator.systemBack();
    expect([controller.currentPage(), navigator.currentRoute]).toEqual([2, '/main_page']);
    navigator.systemBack();
    navigator.systemBack();
    expect([controller.currentPage(), navigator.currentRoute]).toEqual([0, '/main_page']);
    expect(navigator.stack).toHaveLength(1);
  });
});
