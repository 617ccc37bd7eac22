/*
 * Checks the life cycle that `Registry` gives its services by reading one shared list of hook
 * calls. The services used here append their label and the hook's name to it, so one assertion
 * covers both which hooks ran and in what order. `fresh` empties the list and builds a new
 * registry for each case. Since `onReady` comes from a timer, frames must pass before the next
 * case starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextFrame } from './frame';
import { RegistrableService } from './registrable_service';
import { Registry } from './registry';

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
 * The registry keys an instance by its constructor, so these empty subclasses count as separate
 * types.
 */
class First extends Recorder {}
class Second extends Recorder {}
class Lazy extends Recorder {}

function fresh(route?: { current: string | undefined }) {
  log.length = 0;
  const registry = new Registry();
  // The source reads `route.current` at each call, so a case changes the current route by
  // assigning to the object it passed in.
  if (route) registry.setRouteSource(() => route.current);
  return registry;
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
    expect(again).toBe(first);
    expect(registry.find(First).label).toBe('a');
    expect(log).toEqual(['a.onInit']);
  });

  it('runs onInit at registration and onReady only after the next frame, after every immediate registration', async () => {
    const registry = fresh();
    registry.put(new First('a'));
    // Awaiting this builder yields only to microtasks, so the frame timer of `a` is still pending
    // when `b` is initialised.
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
    expect(log).toEqual(['a.onInit', 'a.onClose']);
    expect(() => registry.find(First)).toThrow('First is not registered');
    expect(registry.put(new First('c')).label).toBe('c');
  });

  it('records the route current at first initialisation and removes what a route owns', () => {
    const route = { current: '/main_page#1' as string | undefined };
    const registry = fresh(route);
    registry.put(new First('permanent'), { permanent: true });
    registry.lazyPut(Lazy, () => new Lazy('lazy'));
    route.current = '/case_history#2';
    registry.put(new Second('owned'));
    // This look-up builds the instance under the second route, which replaces the owner noted at
    // registration, /main_page#1.
    registry.find(Lazy);
    expect(registry.ownerOf(First)).toBeUndefined();
    expect(registry.ownerOf(Second)).toBe('/case_history#2');
    expect(registry.ownerOf(Lazy)).toBe('/case_history#2');

    // Removal reverses the order of registration, not of initialisation: the entries stand as
    // First, Lazy, Second, so `owned` closes before `lazy` although `lazy` was built last.
    registry.deleteOwnedBy('/case_history#2');
    expect(log.filter((line) => line.endsWith('onClose'))).toEqual([
      'owned.onClose',
      'lazy.onClose',
    ]);
    expect(registry.isRegistered(First)).toBe(true);
    expect(registry.isRegistered(Second)).toBe(false);
  });

  it('drops a lazy entry that was never looked up with the route that registered it', () => {
    const route = { current: '/open_service_case#3' as string | undefined };
    const registry = fresh(route);
    registry.lazyPut(Lazy, () => new Lazy('never'));
    // The pending entry belongs to the route that was current at `lazyPut`; having no instance, it
    // is removed without `onClose`.
    registry.deleteOwnedBy('/open_service_case#3');
    expect(registry.isRegistered(Lazy)).toBe(false);
    expect(log).toEqual([]);
  });
});
