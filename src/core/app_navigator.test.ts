import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RouteDefinition, type RouteGuard } from './app_navigator';
import { nextFrame } from './frame';
import { RegistrableService } from './registrable_service';
import { Registry } from './registry';

const log: string[] = [];

class Recorder extends RegistrableService {
  private static counter = 0;
  readonly serial = ++Recorder.counter;
  override onInit() {
    log.push(`${this.constructor.name}.onInit`);
  }
  override onClose() {
    log.push(`${this.constructor.name}.onClose`);
  }
}
class StartUpService extends Recorder {}
class CleaningForm extends Recorder {}
class CleaningProvider extends Recorder {}
class LazyCalendar extends Recorder {}
class DetailController extends Recorder {}

const screen = (text: string) => (): ReactElement => createElement('p', null, text);

function guard(name: string, priority: number): RouteGuard {
  return {
    priority,
    onPageCalled: (page) => {
      log.push(`guard ${name}`);
      return page;
    },
  };
}

const routes: RouteDefinition[] = [
  { name: '/login', screen: screen('login') },
  { name: '/main_page', screen: screen('main'), onBack: () => false },
  {
    name: '/open_care_and_clean_case',
    screen: screen('cleaning form'),
    guards: [guard('second', 2), guard('first', 1)],
    registrations: (services) => {
      log.push('registrations');
      services.put(new CleaningProvider());
      services.put(new CleaningForm());
      services.lazyPut(LazyCalendar, () => new LazyCalendar());
    },
  },
  { name: '/case_history', screen: screen('case history') },
];

function navigatorWithStartUp() {
  log.length = 0;
  const services = new Registry();
  const navigator = new AppNavigator(services);
  navigator.setRoutes(routes);
  services.put(new StartUpService());
  navigator.setInitial('/', screen('splash')());
  void navigator.offAllNamed('/main_page');
  log.length = 0;
  return { services, navigator };
}

const names = (navigator: AppNavigator) =>
  navigator.stack.map((entry) => (entry.kind === 'page' ? (entry.name ?? '(screen)') : entry.kind));

afterEach(async () => {
  await nextFrame();
});

describe('AppNavigator', () => {
  it('runs the guards in priority order, then the registrations, then builds the screen', () => {
    const { navigator } = navigatorWithStartUp();
    void navigator.toNamed('open_care_and_clean_case');
    expect(log.slice(0, 3)).toEqual(['guard first', 'guard second', 'registrations']);
    expect(names(navigator)).toEqual(['/main_page', '/open_care_and_clean_case']);
    expect(navigator.currentRoute).toBe('/open_care_and_clean_case');
  });

  it('resolves a name without its leading "/" and refuses an unknown one', () => {
    const { navigator } = navigatorWithStartUp();
    void navigator.toNamed('case_history');
    expect(navigator.currentRoute).toBe('/case_history');
    // @ts-expect-error a name outside the route-name table fails the type check
    expect(() => navigator.toNamed('no_such_route')).toThrow('no route named /no_such_route');
  });

  it('removes the services of a route when it closes (their onClose runs) and makes fresh ones on re-entry', async () => {
    const { services, navigator } = navigatorWithStartUp();
    void navigator.toNamed('/open_care_and_clean_case');
    const page = navigator.currentPage!.scope;
    const first = page.find(CleaningForm);
    page.find(LazyCalendar);
    expect(page.find(StartUpService)).toBe(services.find(StartUpService));

    navigator.back('done');
    expect(log.filter((line) => line.endsWith('onClose'))).toEqual([
      'LazyCalendar.onClose',
      'CleaningForm.onClose',
      'CleaningProvider.onClose',
    ]);
    expect([CleaningForm, CleaningProvider, LazyCalendar].map((t) => page.isRegistered(t))).toEqual(
      [false, false, false],
    );
    expect(services.isLive(StartUpService)).toBe(true);

    const reopened = navigator.toNamed('/open_care_and_clean_case');
    expect(navigator.currentPage!.scope.find(CleaningForm).serial).not.toBe(first.serial);
    navigator.back(7);
    await expect(reopened).resolves.toBe(7);
  });

  it('gives a dialog the services of the page it is opened over; they go with the page, not the dialog', () => {
    const { navigator } = navigatorWithStartUp();
    void navigator.toNamed('/open_care_and_clean_case');
    const page = navigator.currentPage!;
    void navigator.dialog(screen('a dialog')());
    const dialog = navigator.top!;
    expect(dialog.scope).toBe(page.scope);
    dialog.scope.find(LazyCalendar);

    navigator.back();
    expect(page.scope.isLive(LazyCalendar)).toBe(true);
    navigator.back();
    expect(page.scope.isRegistered(LazyCalendar)).toBe(false);
  });

  it('gives two pages of the same screen controllers of their own, and closing the upper one leaves the lower one its own', () => {
    const { navigator } = navigatorWithStartUp();
    const detail = (registry: Registry) =>
      registry.lazyPut(DetailController, () => new DetailController());
    void navigator.to(screen('ticket detail')(), { registrations: detail });
    const below = navigator.currentPage!.scope.find(DetailController);
    void navigator.to(screen('ticket detail')(), { registrations: detail });
    const above = navigator.currentPage!.scope.find(DetailController);
    expect(above).not.toBe(below);

    navigator.back();
    expect(navigator.currentPage!.scope.find(DetailController)).toBe(below);
    expect(log).toEqual([
      'DetailController.onInit',
      'DetailController.onInit',
      'DetailController.onClose',
    ]);
  });

  it("lets a page find what it does not register itself in the pages below it (a flow's second screen)", () => {
    const { navigator } = navigatorWithStartUp();
    void navigator.toNamed('/open_care_and_clean_case');
    const form = navigator.currentPage!.scope.find(CleaningForm);
    void navigator.toNamed('/case_history');
    expect(navigator.currentPage!.scope.find(CleaningForm)).toBe(form);
    navigator.back();
    expect(navigator.currentPage!.scope.isLive(CleaningForm)).toBe(true);
  });

  it('lets a screen opened without a name own its registrations', async () => {
    const { navigator } = navigatorWithStartUp();
    const closed = navigator.to(screen('ticket detail')(), {
      registrations: (registry) => registry.lazyPut(DetailController, () => new DetailController()),
    });
    const page = navigator.currentPage!.scope;
    page.find(DetailController);
    expect(names(navigator)).toEqual(['/main_page', '(screen)']);
    expect(navigator.currentRoute).toBe('');

    navigator.back('closed');
    await expect(closed).resolves.toBe('closed');
    expect(page.isRegistered(DetailController)).toBe(false);
    expect(log).toEqual(['DetailController.onInit', 'DetailController.onClose']);
  });

  it('closes an open dialog first, on back and on the system back, leaving the page and its services', async () => {
    const { navigator } = navigatorWithStartUp();
    void navigator.toNamed('/open_care_and_clean_case');
    const dialog = navigator.dialog<string>(screen('warning')(), { barrierDismissible: false });
    const sheet = navigator.bottomSheet(screen('areas')());
    expect(names(navigator)).toEqual([
      '/main_page',
      '/open_care_and_clean_case',
      'dialog',
      'sheet',
    ]);

    navigator.systemBack();
    await expect(sheet).resolves.toBeUndefined();
    navigator.back('ok');
    await expect(dialog).resolves.toBe('ok');
    expect(names(navigator)).toEqual(['/main_page', '/open_care_and_clean_case']);
    expect(navigator.currentPage!.scope.isLive(CleaningForm)).toBe(true);
  });

  it('asks the page on the system back and never closes the first page, not even on back()', () => {
    const { navigator } = navigatorWithStartUp();
    // The main page keeps the back for its tabs: the app used it.
    expect(navigator.systemBack()).toBe(true);
    expect(names(navigator)).toEqual(['/main_page']);

    void navigator.offAllNamed('login');
    void navigator.dialog(screen('warning')());
    expect(navigator.systemBack()).toBe(true);
    // A lone page with nothing to go back to: the back is left to the platform.
    expect(navigator.systemBack()).toBe(false);
    navigator.back();
    expect(names(navigator)).toEqual(['/login']);
  });

  it('replaces every route, removing the services of each page and dialog under it', () => {
    const { services, navigator } = navigatorWithStartUp();
    void navigator.toNamed('/open_care_and_clean_case');
    const form = navigator.currentPage!.scope;
    void navigator.to(screen('ticket detail')(), {
      registrations: (registry) => registry.put(new DetailController()),
    });
    const detail = navigator.currentPage!.scope;
    void navigator.dialog(screen('warning')());

    void navigator.offAllNamed('/login');
    expect(names(navigator)).toEqual(['/login']);
    expect(
      [form.isRegistered(CleaningForm), form.isRegistered(CleaningProvider)].concat(
        detail.isRegistered(DetailController),
      ),
    ).toEqual([false, false, false]);
    expect(services.isLive(StartUpService)).toBe(true);
  });

  it('shows one message bar at a time, each for its own display time', async () => {
    const { navigator } = navigatorWithStartUp();
    navigator.showMessageBar('Error', 'first', 50);
    navigator.showMessageBar('Error', 'second', 120);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(navigator.messageBar?.message).toBe('second');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(navigator.messageBar).toBeUndefined();
  });
});
