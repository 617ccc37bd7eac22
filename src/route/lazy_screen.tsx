import {
  Suspense,
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';

/** A lazily loaded screen that can be fetched ahead of its first drawing. */
export type LazyScreen<P extends object, M> = ComponentType<P> & {
  /** Fetches the screen's module (once); resolves with it. */
  preload(): Promise<M>;
};

/**
 * A screen whose code is loaded when it is first drawn, so that it stays out of the splash's
 * initial JavaScript; the page is blank (white) for the moment the code takes to arrive, unless
 * it was fetched ahead with `preload()`: then it is drawn at once.
 *   const LazyMainPage = lazyScreen(() => import('#/page/main_page/main_page'), 'MainPage');
 */
export function lazyScreen<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  M extends Record<K, ComponentType<any>>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): LazyScreen<ComponentProps<M[K]>, M> {
  type P = ComponentProps<M[K]>;
  let loading: Promise<M> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next drawing.
        loading = undefined;
        throw error;
      },
    ));
  const Screen = lazy<ComponentType<P>>(async () => ({
    default: (await preload())[name] as ComponentType<P>,
  }));
  function LazyScreen(props: P) {
    // Decided once per drawing of the screen, so that it is never mounted a second time.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={null}>
        {createElement(Screen as unknown as ComponentType<P>, props)}
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, { preload });
}
