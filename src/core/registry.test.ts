/*
 * Checks the order in which a `Registry` runs lifecycle hooks and which scope answers a look-up.
 * Services that write their hook calls to one shared list make that order comparable as plain
 * text. `onInit` appears during registration or first look-up, `onReady` only after waiting for
 * frames, and `onClose` on removal. The later cases build child scopes to show that look-ups climb
 * while registration and disposal stay within one scope.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextFrame } from './frame';
import { RegistrableService } from './registrable_service';
import { Registry } from './registry';

/**
 * Shared by all cases, so an `onReady` arriving late would land in the next case's list.
 */
const log: string[] = [];

class Recorder extends RegistrableService {
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    log.push(`${this.label}.onInit`);
  }
  override onReady() {
    log.push(`${this.label}.onReady`);
  }
  override onClose() {
    log.push(`${this.label}.onClose`);
  }
}
/**
 * The registry keys an instance by its constructor, so separate types need separate classes; the
 * label plays no part.
 */
class First extends Recorder {}
class Second extends Recorder {}
class Lazy extends Recorder {}

function fresh() {
  log.length = 0;
  return new Registry();
}

describe('Registry', () => {
  // Lets the onReady hooks of one case run before the next case starts.
  afterEach(async () => {
    await nextFrame();
    await nextFrame();
  });

  it('keeps the first live instance of a type and drops a second registration', () => {
    const registry = fresh();
    const first = registry.put(new First('a'));
    const again = registry.put(new First('b'));
    // The second instance is discarded before any hook runs, hence no `b.onInit` below.
    expect(again).toBe(first);
    expect(registry.find(First).label).toBe('a');
    expect(log).toEqual(['a.onInit']);
  });

  it('runs onInit at registration and onReady only after the next frame, after every immediate registration', async () => {
    const registry = fresh();
    registry.put(new First('a'));
    await registry.putAsync(() => new Second('b'));
    expect(log).toEqual(['a.onInit', 'b.onInit']);
    await nextFrame();
    await nextFrame();
    expect(log).toEqual(['a.onInit', 'b.onInit', 'a.onReady', 'b.onReady']);
  });

  it('builds a lazy entry on its first look-up only, once', () => {
    const registry = fresh();
    let builds = 0;
    registry.lazyPut(Lazy, () => {
      builds += 1;
      return new Lazy('l');
    });
    expect(builds).toBe(0);
    expect(registry.isRegistered(Lazy)).toBe(true);
    // A pending builder counts as registered but not as live.
    expect(registry.isLive(Lazy)).toBe(false);
    const instance = registry.find(Lazy);
    expect(registry.find(Lazy)).toBe(instance);
    expect(builds).toBe(1);
    expect(log).toEqual(['l.onInit']);
  });

  it('runs onClose on removal and forgets the type', () => {
    const registry = fresh();
    registry.put(new First('a'));
    expect(registry.delete(First)).toBe(true);
    // Deleting before the next frame also cancels `a.onReady`, since the entry is no longer the
    // current one.
    expect(log).toEqual(['a.onInit', 'a.onClose']);
    expect(() => registry.find(First)).toThrow('First is not registered');
    expect(registry.put(new First('c')).label).toBe('c');
  });

  it('answers from the scope above what a scope lacks, and disposing a scope closes only its own, newest first', () => {
    const app = fresh();
    const started = app.put(new First('app'));
    const page = app.child('/case_history#2');
    page.put(new Second('owned'));
    page.lazyPut(Lazy, () => new Lazy('lazy'));
    expect(page.find(First)).toBe(started);
    // Builds the instance; a lazy entry still pending at disposal would run no `onClose`.
    page.find(Lazy);

    page.dispose();
    // Disposal reverses the order of registration, not of first look-up: `owned` was registered
    // before `lazy`, so it closes after it.
    expect(log.filter((line) => line.endsWith('onClose'))).toEqual([
      'lazy.onClose',
      'owned.onClose',
    ]);
    expect(app.isLive(First)).toBe(true);
    expect(page.isRegistered(Second)).toBe(false);
    expect(() => page.find(Second)).toThrow('Second is not registered');
  });

  it('gives two scopes of the same screen instances of their own', () => {
    const app = fresh();
    const below = app.child('screen#3');
    const above = app.child('screen#4');
    below.lazyPut(Lazy, () => new Lazy('below'));
    above.lazyPut(Lazy, () => new Lazy('above'));
    expect([below.find(Lazy).label, above.find(Lazy).label]).toEqual(['below', 'above']);

    above.dispose();
    expect(below.find(Lazy).label).toBe('below');
    expect(log).toEqual(['below.onInit', 'above.onInit', 'above.onClose']);
  });

  it("keeps the first live instance of a type in a scope; one above is hidden by the scope's own, below it too", () => {
    const app = fresh();
    const started = app.put(new First('app'));
    const page = app.child('/sport_booking#5');
    const own = page.put(new First('page'));
    expect(page.put(new First('again'))).toBe(own);
    // The look-up stops at the nearest scope holding the type, so it never gets as far as the
    // app's instance.
    expect(page.child('/sport_booking_form#6').find(First)).toBe(own);
    expect(app.find(First)).toBe(started);
  });

  it('drops a lazy entry that was never looked up with its scope, running no hook', () => {
    const page = fresh().child('/open_service_case#3');
    page.lazyPut(Lazy, () => new Lazy('never'));
    page.dispose();
    expect(page.isRegistered(Lazy)).toBe(false);
    expect(log).toEqual([]);
  });
});
