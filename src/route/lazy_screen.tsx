import { Suspense, createElement, lazy, type ComponentType } from 'react';

/**
 * A screen whose code is loaded when it is first drawn, so that it stays out of the splash's
 * initial JavaScript; the page is blank (white) for the moment the code takes to arrive.
 *   const LazyMainPage = lazyScreen(() => import('#/page/main_page/main_page'), 'MainPage');
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  const Screen = lazy<ComponentType<P>>(async () => ({ default: (await load())[name] }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        {createElement(Screen as unknown as ComponentType<P>, props)}
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
