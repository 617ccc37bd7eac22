import { action, makeObservable, observable } from 'mobx';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { loadingOverlay, type LoadingOverlay } from './loading_overlay';
import type { NavigationFunctions } from './navigation_functions';
import { OverlayKeyContext } from './overlay_key';
import type { OverlayPartTable, OverlayRequest } from './overlay_request';
import { registry, type Registry } from './registry';
import type { RouteName, RoutePath } from './route_names';

/** A route guard: runs when its route is opened, in priority order (lower first). */
export interface RouteGuard {
  readonly priority: number;
  /** Returns the page to open (guards here never redirect; they may start work). */
  onPageCalled<T>(page: T): T;
}

/** A named route of the route table. */
export interface RouteDefinition {
  readonly name: RoutePath;
  readonly screen: (args: unknown) => ReactElement;
  /**
   * Registrations run when the route is entered, into the page's own scope (under the app's):
   * what they register lives as long as the page.
   */
  readonly registrations?: (services: Registry) => void;
  readonly guards?: readonly RouteGuard[];
  /** The system back action on this route: return false to keep the route open. */
  readonly onBack?: () => boolean;
  /** Fetches what the screen draws (its code, pictures, fonts) ahead of its opening. */
  readonly preload?: () => Promise<unknown>;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly name: string | undefined;
  readonly element: ReactElement;
  /** The page's services: its registrations' scope, disposed when the page closes. */
  readonly scope: Registry;
  readonly onBack?: () => boolean;
  readonly complete: (result: unknown) => void;
}

export interface OverlayEntry {
  readonly kind: 'dialog' | 'sheet';
  readonly key: string;
  readonly element: ReactElement;
  /** What a controller asked for, when it described the part instead of building it. */
  readonly request?: OverlayRequest;
  /** Whether a tap outside closes it. */
  readonly barrierDismissible: boolean;
  /** Design points of free space kept around a dialog. */
  readonly margin: number;
  /** The name screen readers give it; without one, its first heading names it. */
  readonly label?: string;
  /** The services of the page it is opened over (its screens' parts find theirs there). */
  readonly scope: Registry;
  /** A draggable sheet's heights, as fractions of the screen's (`SheetOptions`). */
  readonly breakpoints?: readonly number[];
  readonly initialBreakpoint?: number;
  readonly complete: (result: unknown) => void;
}

export interface OverlayOptions {
  /** Whether a tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** A name for screen readers when the content has no heading that says what it is. */
  label?: string;
}

export interface SheetOptions extends OverlayOptions {
  /**
   * Makes the sheet draggable between these heights, fractions of the screen's height (e.g.
   * [0.5, 0.8]), starting at `initialBreakpoint` (Ionic's sheet modal); without them the
   * sheet's content sets its height.
   */
  breakpoints?: readonly number[];
  initialBreakpoint?: number;
}

export interface DialogOptions extends OverlayOptions {
  /** Design points of free space around the dialog (default 10). */
  margin?: number;
}

/** The free space the dialog frame keeps around a dialog, in design points. */
export const DIALOG_MARGIN = 10;

export type StackEntry = PageEntry | OverlayEntry;

export interface MessageBar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly durationMillis: number;
}

export interface ScreenOptions {
  /** Registrations run as the screen opens, into its page's scope; they go with it. */
  registrations?: (services: Registry) => void;
  onBack?: () => boolean;
}

/**
 * The navigator as state: the stack of routes (pages, and the dialogs and bottom sheets over
 * them), the transient message bar and the blocking loading overlay. Controllers call it; a
 * React host draws it. Each page has a scope of services under the one of the page below (the
 * app's, `services`, for the first page), built by its registrations and disposed when the page
 * closes; the dialogs and sheets over a page use the page's.
 */
export class AppNavigator {
  stack: StackEntry[] = [];
  messageBar: MessageBar | undefined = undefined;
  readonly loading: LoadingOverlay;
  private routes = new Map<RoutePath, RouteDefinition>();
  /**
   * The screen parts that draw the dialogs and sheets controllers describe; installed when the
   * shell starts, with the route table.
   */
  overlayParts = {} as OverlayPartTable;
  /** The navigation functions of the screens that need an identifier; installed with the routes. */
  routeWidget = {} as NavigationFunctions;
  private counter = 0;
  private barTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: Registry = registry,
    overlay: LoadingOverlay = loadingOverlay,
  ) {
    this.loading = overlay;
    makeObservable<AppNavigator, 'push' | 'pop'>(this, {
      stack: observable.shallow,
      messageBar: observable.ref,
      push: action,
      pop: action,
      closeOverlay: action,
      showMessageBar: action,
      hideMessageBar: action,
    });
  }

  /** Installs the route table (when the shell starts). */
  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  /** The names of the installed routes, in table order. */
  routeNames(): RoutePath[] {
    return [...this.routes.keys()];
  }

  /** Starts the stack with a screen that is not in the table (the splash on "/"). */
  setInitial(name: string, element: ReactElement): void {
    const key = this.nextKey(name);
    this.push({
      kind: 'page',
      key,
      name,
      element,
      scope: this.scopeFor(key, undefined),
      complete: () => {},
    });
  }

  get currentPage(): PageEntry | undefined {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const entry = this.stack[index]!;
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The name of the current page's route ("" for a screen opened without a name). */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a named route on top; a name without its leading "/" resolves to the one with it. */
  toNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    const route = this.resolve(name);
    return this.open(route, args);
  }

  /** Replaces every route with the named one. */
  offAllNamed(name: RouteName, args?: unknown): Promise<unknown> {
    const route = this.resolve(name);
    while (this.stack.length > 0) this.pop(undefined);
    return this.open(route, args);
  }

  /** Opens a screen without a route name, with its own registrations. */
  to<T = unknown>(element: ReactElement, options: ScreenOptions = {}): Promise<T | undefined> {
    const key = this.nextKey('');
    const scope = this.scopeFor(key, options.registrations);
    return new Promise<T | undefined>((resolve) =>
      this.push({
        kind: 'page',
        key,
        name: undefined,
        element,
        scope,
        onBack: options.onBack,
        complete: (result) => resolve(result as T | undefined),
      }),
    );
  }

  /**
   * Opens a dialog over the current route, on a transparent, shadowless frame that keeps
   * `margin` points free around it; it completes with the result it is closed with. Screens
   * give the element; controllers describe the part (`OverlayRequest`).
   */
  dialog<T = unknown>(
    content: ReactElement | OverlayRequest,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.overlay('dialog', content, options, options.margin ?? DIALOG_MARGIN);
  }

  /**
   * Opens a bottom sheet over the current route; the sheet's content sets its own height,
   * unless the options make it draggable between fixed heights.
   */
  bottomSheet<T = unknown>(
    content: ReactElement | OverlayRequest,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.overlay('sheet', content, options, 0);
  }

  /**
   * Closes the top-most route: a dialog or sheet when one is open, else the current page. The
   * first page stays: closing it would leave nothing to show.
   */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.pop(result);
  }

  /**
   * Closes this dialog or sheet wherever it stands in the stack, when what draws it has closed it
   * by itself (a sheet swiped down), so that the stack never keeps an entry that nothing shows.
   * Nothing happens when the entry is closed already.
   */
  closeOverlay(entry: OverlayEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.complete(undefined);
  }

  /**
   * The system back action (Android's back button, the browser's back): closes an open dialog
   * or sheet, or asks the page whether it may close; the first page is never closed. Answers
   * whether the app used the action: false on a lone page that has nothing to go back to.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') {
      this.pop(undefined);
      return true;
    }
    if (top.onBack && !top.onBack()) return true;
    if (this.stack.length <= 1) return false;
    this.pop(undefined);
    return true;
  }

  /** Whether a dialog or bottom sheet is open over the current page. */
  get isOverlayOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  /** Shows the transient message bar for its display time (a newer one replaces it). */
  showMessageBar(title: string, message: string, durationMillis: number): void {
    if (this.barTimer) clearTimeout(this.barTimer);
    const bar = { id: ++this.counter, title, message, durationMillis };
    this.messageBar = bar;
    this.barTimer = setTimeout(() => {
      if (this.messageBar?.id === bar.id) this.hideMessageBar();
    }, durationMillis);
  }

  hideMessageBar(): void {
    this.messageBar = undefined;
  }

  private overlay<T>(
    kind: 'dialog' | 'sheet',
    content: ReactElement | OverlayRequest,
    options: OverlayOptions,
    margin: number,
  ): Promise<T | undefined> {
    const key = this.nextKey(kind);
    // The part is told which entry it is drawn in (a self-closing dialog closes only itself).
    const scoped = (element: ReactElement) =>
      createElement(OverlayKeyContext.Provider, { value: key }, element);
    return new Promise<T | undefined>((resolve) =>
      this.push({
        kind,
        key,
        ...('part' in content
          ? {
              // A navigator without the parts (a controller's test) keeps only the description.
              element: scoped(
                createElement(
                  (this.overlayParts[content.part] ?? noPart) as ComponentType<object>,
                  content.props,
                ),
              ),
              request: content,
            }
          : { element: scoped(content) }),
        barrierDismissible: options.barrierDismissible ?? true,
        margin,
        scope: this.currentPage?.scope ?? this.services,
        label: options.label,
        ...sheetHeights(options),
        complete: (result) => resolve(result as T | undefined),
      }),
    );
  }

  /**
   * Fetches ahead what the route's screen draws, so that it shows at once when it opens (the
   * splash fetches the first screen's this way). Resolves when all has arrived.
   */
  async preload(name: RouteName): Promise<void> {
    await this.resolve(name).preload?.();
  }

  private resolve(name: RouteName): RouteDefinition {
    const full = (name.startsWith('/') ? name : `/${name}`) as RoutePath;
    const route = this.routes.get(full);
    if (!route) throw new Error(`no route named ${full}`);
    return route;
  }

  private open<T>(route: RouteDefinition, args: unknown): Promise<T | undefined> {
    const guards = [...(route.guards ?? [])].sort((a, b) => a.priority - b.priority);
    let screen: (args: unknown) => ReactElement = route.screen;
    for (const guard of guards) screen = guard.onPageCalled(screen);
    const key = this.nextKey(route.name);
    const scope = this.scopeFor(key, route.registrations);
    return new Promise<T | undefined>((resolve) => {
      this.push({
        kind: 'page',
        key,
        name: route.name,
        element: screen(args),
        scope,
        onBack: route.onBack,
        complete: (result) => resolve(result as T | undefined),
      });
    });
  }

  /**
   * The scope of the page `key`, under the current page's (the app's for a first page), with
   * its registrations run into it.
   */
  private scopeFor(key: string, registrations: ((services: Registry) => void) | undefined) {
    const scope = (this.currentPage?.scope ?? this.services).child(key);
    registrations?.(scope);
    return scope;
  }

  private push(entry: StackEntry): void {
    this.stack.push(entry);
  }

  private pop(result: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    if (entry.kind === 'page') entry.scope.dispose();
    entry.complete(result);
  }

  private nextKey(name: string): string {
    this.counter += 1;
    return `${name || 'screen'}#${this.counter}`;
  }
}

const noPart = () => null;

/** The app's navigator. */
export const appNavigator = new AppNavigator();

function sheetHeights(
  options: SheetOptions,
): Pick<OverlayEntry, 'breakpoints' | 'initialBreakpoint'> {
  if (options.breakpoints === undefined) return {};
  return { breakpoints: options.breakpoints, initialBreakpoint: options.initialBreakpoint };
}
