// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import { appNavigator } from '#/core/app_navigator';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { Registry } from '#/core/registry';
import { fromJson } from '#/model/json_schema';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';
import { RoutePage } from '#/route/route_page';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { HomeUpdateToday } from './home_update_today';

const entry = (title: string, caseType = 'Services', status = 'Working') =>
  fromJson(NotificationHistoryModel, {
    notification_title: title,
    notification_content: `About ${title}`,
    notification_date: '2026-06-10T09:00:00',
    notification_case_detail: { case_type: caseType, case_id: title, case_status: status },
    notification_data: [{ data_key: 'changeDetail', data_value: `detail of ${title}` }],
  });

async function section(activated: Record<string, string> = {}) {
  const services = new Registry();
  const { service, client } = await remoteConfigService(testSettings('http://127.0.0.1:1'));
  Object.assign(client.activated, activated);
  services.put(service);
  const history = services.put(new KovaroNotificationHistoryProvider(service));
  const today = services.put(new HomeUpdateTodayController(history));
  const tabs = services.put(new MainNavigateController(service));
  render(<HomeUpdateToday mainNavigateController={tabs} controller={today} />);
  return { today, tabs };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  RoutePage.install(appNavigator);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeUpdateToday', () => {
  it('shows the placeholder while there is nothing today', async () => {
    await section();
    expect(screen.getByRole('heading', { name: 'Today Update' })).toBeTruthy();
    expect(screen.getByText('ยังไม่มีอัพเดทใหม่')).toBeTruthy();
  });

  it('shows three rows between two dividers, without date headings', async () => {
    const { today } = await section();
    act(() =>
      runInAction(() => {
        today.notifications = [entry('one'), entry('two', 'Care and Clean'), entry('three')];
      }),
    );
    const list = screen.getByTestId('home.update_today');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining('one'),
      expect.stringContaining('two'),
      expect.stringContaining('three'),
    ]);
    expect(list.querySelectorAll('hr')).toHaveLength(2);
    expect(within(list).queryAllByRole('heading')).toEqual([]);
  });

  it('a tap opens the ticket detail of the entry with its own change detail as the remark', async () => {
    const { today } = await section();
    appNavigator.setInitial('/main_page', <div />);
    act(() =>
      runInAction(() => {
        today.notifications = [entry('one'), entry('two', 'Care and Clean'), entry('three')];
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: /two/ }));
    const opened = appNavigator.top;
    expect(opened?.kind).toBe('page');
    expect((opened?.element.props as Record<string, unknown>) ?? {}).toEqual({
      caseId: 'two',
      remark: 'detail of two',
    });
    expect(String((opened?.element.type as { displayName?: string }).displayName)).toContain(
      'TicketDetailCareAndClean',
    );
    appNavigator.back();
  });

  it.each([
    ['without announcements', {}, 1],
    ['with announcements', { isAnnouncementMenuEnabled: '{"production": true}' }, 2],
  ])('"View all" selects the notifications tab %s', async (_case, activated, index) => {
    const { tabs } = await section(activated);
    await userEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(tabs.currentPage()).toBe(index);
    expect(tabs.getPages()[index]).toBe('notification');
  });
});
