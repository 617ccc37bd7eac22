import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalNotificationService } from '#/controller/local_notification_service';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import type { DeviceNotifications } from '#/platform/device_notifications/device_notifications';
import { until } from '#/test_support/until';

/** A service whose taps are recorded instead of routed, on a navigator of its own. */
function tapWorld() {
  const navigator = new AppNavigator(new Registry());
  const screen = () => createElement('div');
  navigator.setRoutes([
    { name: '/login', screen },
    { name: '/main_page', screen },
  ]);
  navigator.setInitial('/', createElement('div'));
  const routed: (string | undefined)[] = [];
  const service = new LocalNotificationService(
    async (payload) => {
      routed.push(payload);
    },
    async () => ({}) as DeviceNotifications,
    navigator,
  );
  return { navigator, service, routed };
}

describe('a tapped device notification', () => {
  it('is routed at once while the main page is open', async () => {
    const { navigator, service, routed } = tapWorld();
    void navigator.offAllNamed('/main_page');
    await service.onSelectNotification('{"type":"Mailing"}');
    expect(routed).toEqual(['{"type":"Mailing"}']);
  });

  it('that started the app waits for the main page; a later tap replaces a waiting one', async () => {
    const { navigator, service, routed } = tapWorld();
    // Android hands the launching tap over when the handler is installed, on the splash.
    const first = service.onSelectNotification('{"type":"Services","caseId":"00001001"}');
    void navigator.offAllNamed('/login');
    const second = service.onSelectNotification('{"type":"Services","caseId":"00001002"}');
    await Promise.resolve();
    expect(routed).toEqual([]);

    void navigator.offAllNamed('/main_page');
    await Promise.all([first, second]);
    await until(() => routed.length > 0);
    expect(routed).toEqual(['{"type":"Services","caseId":"00001002"}']);
  });

  it('waiting when the service closes is dropped', async () => {
    const { navigator, service, routed } = tapWorld();
    const tap = service.onSelectNotification('{"type":"Mailing"}');
    service.onClose();
    await tap;
    void navigator.offAllNamed('/main_page');
    await Promise.resolve();
    expect(routed).toEqual([]);
  });
});
