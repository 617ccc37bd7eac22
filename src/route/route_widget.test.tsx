import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedbackController } from '#/controller/feedback/feedback_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { TicketDetailController } from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { FeedbackProvider } from '#/provider/feedback/feedback_provider';
import { MailingNotFoundError, MailingProvider } from '#/provider/mailing/mailing_provider';
import { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { remoteConfigService } from '#/test_support/test_platform';
import { RouteWidget } from './route_widget';

const shownProps = () => appNavigator.top!.element.props as { caseId: string; remark: string };

beforeEach(async () => {
  registry.clear();
  runInAction(() => appNavigator.stack.splice(0));
  appNavigator.setInitial('/main_page', <div />);
  registry.put((await remoteConfigService()).service);
});
afterEach(() => {
  registry.clear();
  runInAction(() => appNavigator.stack.splice(0));
});

describe('RouteWidget ticket details', () => {
  it.each([
    ['', ''],
    ['Change Case Status', ''],
    ['Change WO Status', ''],
    ['change wo status', 'change wo status'],
    ['The technician comes at 14:00', 'The technician comes at 14:00'],
  ])('the remark %j is shown as %j', (remark, shown) => {
    RouteWidget.routeToTicketDetailServices('A', { remark });
    expect(shownProps()).toEqual({ caseId: 'A', remark: shown });
    RouteWidget.routeToTicketDetailCareAndClean('B', { remark });
    expect(shownProps()).toEqual({ caseId: 'B', remark: shown });
  });

  it('opens at once, registers the four services lazily, and removes them with the screen', () => {
    RouteWidget.routeToTicketDetailCareAndClean('5005g00000Sd0007AA');
    expect(appNavigator.stack).toHaveLength(2);
    expect(shownProps()).toEqual({ caseId: '5005g00000Sd0007AA', remark: '' });
    const types = [
      KovaroTicketDetailProvider,
      FeedbackProvider,
      FeedbackController,
      TicketDetailController,
    ];
    const page = appNavigator.currentPage!.scope;
    expect(types.map((type) => page.isRegistered(type))).toEqual([true, true, true, true]);
    expect(types.map((type) => page.isLive(type))).toEqual([false, false, false, false]);

    const controller = page.find(TicketDetailController);
    expect([controller.kind, controller.caseId]).toEqual(['Care and Clean', '5005g00000Sd0007AA']);
    expect(controller.provider).toBe(page.find(KovaroTicketDetailProvider));
    expect(page.find(FeedbackController).feedbackProvider).toBe(page.find(FeedbackProvider));

    appNavigator.back();
    expect(types.map((type) => page.isRegistered(type))).toEqual([false, false, false, false]);
    expect(registry.isRegistered(FirebaseRemoteConfigService)).toBe(true);
  });

  it('a detail opened over another gets its own controller; the one below keeps its own', () => {
    RouteWidget.routeToTicketDetailServices('first');
    const lower = appNavigator.currentPage!.scope;
    const below = lower.find(TicketDetailController);
    RouteWidget.routeToTicketDetailCareAndClean('second', { remark: 'Moved to Friday' });
    const upper = appNavigator.currentPage!.scope;
    const above = upper.find(TicketDetailController);
    expect([above.kind, above.caseId]).toEqual(['Care and Clean', 'second']);
    expect([below.kind, below.caseId]).toEqual(['Services', 'first']);

    appNavigator.back();
    expect(upper.holds(TicketDetailController)).toBe(false);
    expect(appNavigator.stack).toHaveLength(2);
    expect(appNavigator.currentPage!.scope.find(TicketDetailController)).toBe(below);
  });
});

describe('RouteWidget.routeToMailing', () => {
  const parcel = {
    id: 7101,
    trackingNumber: 'KER330099771',
    deliveryProvider: 'Kerry Express',
    checkInDate: '2026-06-09T11:30:00',
    checkOutDate: null,
    parcelImage: '',
    isReceive: false,
  };

  /** A parcel provider that answers `detail`, or fails as the back office's would. */
  function provideParcels(detail: () => Promise<MailingItem>): string[] {
    const asked: string[] = [];
    const tokens = { user: null, idToken: () => Promise.resolve(null) };
    const provider = new MailingProvider(
      registry.find(FirebaseRemoteConfigService),
      tokens,
      '/mailing/mobile',
    );
    provider.getMailingDetail = (id) => {
      asked.push(String(id));
      return detail();
    };
    registry.put(provider);
    return asked;
  }

  it('fetches the parcel, then opens its detail with the record', async () => {
    const asked = provideParcels(() => Promise.resolve(parcel));
    await RouteWidget.routeToMailing('7101');
    expect(asked).toEqual(['7101']);
    expect(appNavigator.stack).toHaveLength(2);
    expect(appNavigator.top!.element.props).toEqual({ parcel });
  });

  it('shows "Mailing is not found" for 2 seconds and opens nothing when the fetch fails', async () => {
    provideParcels(() => Promise.reject(new MailingNotFoundError()));
    await RouteWidget.routeToMailing(424242);
    expect(appNavigator.stack).toHaveLength(1);
    expect(appNavigator.messageBar).toMatchObject({
      title: 'Error',
      message: 'Mailing is not found',
      durationMillis: 2000,
    });
  });
});
