// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { TicketDetailController } from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { RoutePage } from '#/route/route_page';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { pageElement } from '#/test_support/page_element';

let backend: LocalBackend;

/** A phone's screen for the virtual lists, which jsdom does not lay out: rows of 100 pixels. */
const screenful = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

async function openCaseHistory(salesforceId: string) {
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('salesforceId', salesforceId);
  void appNavigator.toNamed('case_history');
  render(pageElement(), { wrapper: screenful });
  await screen.findByTestId('case_history.page', {}, { timeout: 10_000 });
  // The first page has arrived when its rows show; an empty one has had ample time.
  if (salesforceId === 'nobody') await new Promise((resolve) => setTimeout(resolve, 300));
  else await screen.findAllByTestId('case_history.working.item', {}, { timeout: 5_000 });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull());
}

const rows = (tab: 'working' | 'completed') =>
  screen.queryAllByTestId(`case_history.${tab}.item`).map((row) => row.textContent);

beforeAll(async () => {
  backend = await startLocalBackend();
  await import('./case_history_page');
});
afterAll(() => backend.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.reset();
  registry.clear();
  runInAction(() => appNavigator.stack.splice(0));
  RoutePage.install(appNavigator);
  appNavigator.setInitial('/main_page', <div />);
  registry.put((await remoteConfigService(testSettings(backend.baseUrl))).service);
});
afterEach(() => {
  cleanup();
  registry.clear();
});

describe('CaseHistoryPage', () => {
  it('loads both tabs at once; dividers in progress, gaps and tints when done', async () => {
    await openCaseHistory('0015g00000Kv1ActAA');
    expect(screen.getByRole('heading', { name: 'Request History' })).toBeTruthy();
    expect(rows('working')).toHaveLength(5);
    expect(rows('working')[0]).toMatch(
      /^Zodi&DoduvCase No\. : 00001010\d{2}-12-2026 \d{2}:\d{2}On hold$/,
    );
    const working = screen.getByTestId('case_history.working');
    expect(working.querySelectorAll('hr')).toHaveLength(4);

    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    expect(screen.getByRole('tab', { name: 'Done' }).getAttribute('aria-selected')).toBe('true');
    expect(rows('completed')).toHaveLength(5);
    const done = screen.getByTestId('case_history.completed');
    expect(done.querySelectorAll('hr')).toHaveLength(0);
    expect(done.querySelectorAll('[data-separator="gap"]')).toHaveLength(4);
    const tints = screen
      .getAllByTestId('case_history.completed.item')
      .map((row) => row.parentElement!.style.background);
    expect(new Set(tints)).toEqual(new Set(['rgb(250, 255, 233)', 'rgb(255, 239, 240)']));
  });

  it('mounts only the tab shown, and loads the first page only when the screen first shows', async () => {
    await openCaseHistory('0015g00000Kv1ActAA');
    const controller = appNavigator.currentPage!.scope.find(CaseHistoryController);
    const refreshes = vi.spyOn(controller, 'fetchNewCase');
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Done' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    expect(screen.queryByRole('region', { name: 'In Process' })).toBeNull();
    expect(rows('completed')).toHaveLength(5);
    await userEvent.click(screen.getByRole('tab', { name: 'In Process' }));
    expect(rows('working')).toHaveLength(5);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('shows a page that arrives while the other tab is shown', async () => {
    await openCaseHistory('0015g00000Kv1ActAA');
    const controller = appNavigator.currentPage!.scope.find(CaseHistoryController);
    // The next page (asked for by a pull up in "In Process") arrives once "Done" shows.
    const pageRow = (caseID: string, status: string) => ({
      type: 'Services',
      subject: `next page ${caseID}`,
      caseID,
      caseNumber: caseID,
      status,
      createDate: '2026-12-20T03:00:00Z',
    });
    vi.spyOn(controller.provider, 'getTicketList').mockResolvedValue([
      pageRow('N-1', 'Completed'),
      pageRow('N-2', 'Working'),
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    expect(rows('completed')).toHaveLength(5);
    await act(() => controller.fetchOldCase());
    expect(rows('completed')).toHaveLength(6);
    expect(rows('completed')[5]).toMatch(/^ซ่อม next page N-1/);
    await userEvent.click(screen.getByRole('tab', { name: 'In Process' }));
    expect(rows('working')).toHaveLength(6);
  });

  it('registers its controller on entry and removes it when left', async () => {
    await openCaseHistory('0015g00000Kv1ActAA');
    const page = appNavigator.currentPage!.scope;
    expect(page.isLive(CaseHistoryController)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.isRegistered(CaseHistoryController)).toBe(false);
  });

  it('shows the placeholder while a tab has no rows', async () => {
    await openCaseHistory('nobody');
    expect(screen.getAllByText('ยังไม่มีอัพเดทใหม่')).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Done' }));
    expect(
      within(screen.getByRole('region', { name: 'Done' })).getByText('ยังไม่มีอัพเดทใหม่'),
    ).toBeTruthy();
  });

  it('opens the detail of a tapped row by its kind', async () => {
    await openCaseHistory('0015g00000Kv1ActAA');
    await userEvent.click(screen.getAllByTestId('case_history.working.item')[0]!);
    const cleaning = appNavigator.currentPage!.scope.find(TicketDetailController);
    expect([cleaning.kind, cleaning.caseId]).toEqual(['Care and Clean', '5005g00000Sd0010AA']);
    expect((appNavigator.top!.element.props as { remark: string }).remark).toBe('');
    appNavigator.back();

    await userEvent.click(screen.getAllByTestId('case_history.working.item')[1]!);
    const repair = appNavigator.currentPage!.scope.find(TicketDetailController);
    expect([repair.kind, repair.caseId]).toEqual(['Services', '5005g00000Sd0001AA']);
  });
});
