import { CommonActions, StackActions } from '@react-navigation/native';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';

import type { PageName, PageProps } from '../routes/PageProps';
import { NavKey } from './NavKey';
import { PageErrorBoundary } from './PageErrorBoundary';

/**
 * The page stack, driven by page class: a page's route name is "/" + its class name, the
 * first route is "/". Constructor values travel in a side table keyed by route, so callbacks
 * and files can be passed without being serialised into navigation state.
 */

export type PageComponent<P extends object = object> = FunctionComponent<P> & {
  readonly routeName: string;
};

export const FIRST_ROUTE = '/';
export const DIALOG_ROUTE = '__dialog';

type RouteParams = { entry: number };

type Entry = {
  props: object;
  resolve?: (result: unknown) => void;
};

const entries = new Map<number, Entry>();
let nextEntry = 1;
const pages = new Map<string, PageComponent<any>>();
type ScreenProps = { route: { params?: object } };
type Screen = (props: ScreenProps) => ReactNode;
const screens = new Map<string, Screen>();
const loadedPages = new Map<string, PageComponent<any>>();

/** The page class that a page's own module defined under a route the page table had named. */
export function loadedPage(routeName: string): PageComponent<any> | undefined {
  return loadedPages.get(routeName);
}

/** Back from a page that failed to draw; with nothing below it, on to the tab shell. */
function leaveBrokenPage(): void {
  if (Nav.canGoBack()) {
    Nav.back();
    return;
  }
  Nav.offAll('Tabs');
}

/** Makes a page class: the component plus the route name it is opened under. */
export function definePage<P extends object>(className: string, component: ComponentType<P>) {
  const page = component as PageComponent<P>;
  Object.defineProperty(page, 'routeName', { value: `/${className}`, enumerable: true });
  Object.defineProperty(page, 'displayName', { value: className });
  // A page that loads on first use is defined twice: by its entry in the page table and by
  // its own module once loaded. The first stands, so the stack's screen never changes; the
  // later one is what the first draws once it is there.
  if (pages.has(page.routeName)) {
    loadedPages.set(page.routeName, page);
    return page;
  }
  pages.set(page.routeName, page);
  const Screen = ({ route }: ScreenProps) => {
    const Page = component as ComponentType<object>;
    return (
      <PageErrorBoundary page={className} onBack={leaveBrokenPage}>
        <Page {...entryProps(route.params)} />
      </PageErrorBoundary>
    );
  };
  Screen.displayName = `${className}Route`;
  screens.set(page.routeName, Screen);
  return page;
}

/** The stack screen that renders a page class with the values it was opened with. */
export function screenFor(routeName: string): Screen {
  const screen = screens.get(routeName);
  if (!screen) throw new Error(`no page ${routeName}`);
  return screen;
}

/** Every page class defined so far, for the navigator's screen list. */
export function definedPages(): PageComponent<any>[] {
  return [...pages.values()];
}

function newEntry(props: object, resolve?: (result: unknown) => void): RouteParams {
  const entry = nextEntry++;
  entries.set(entry, { props, resolve });
  return { entry };
}

export function entryProps(params: unknown): object {
  const id = (params as RouteParams | undefined)?.entry;
  return (id !== undefined && entries.get(id)?.props) || {};
}

type RouteLike = { key: string; name: string; params?: object };

function routes(): RouteLike[] {
  if (!NavKey.navKey.isReady()) return [];
  return (NavKey.navKey.getRootState()?.routes ?? []) as RouteLike[];
}

/** The route name of the top page; dialogs above it do not change it. */
export function currentRoute(): string {
  const stack = routes();
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].name !== DIALOG_ROUTE) return stack[i].name;
  }
  return FIRST_ROUTE;
}

/** Pending results are answered (with undefined) when their route leaves the stack. */
export function settleRemovedEntries(): void {
  const live = new Set<number>();
  for (const route of routes()) {
    const id = (route.params as RouteParams | undefined)?.entry;
    if (id !== undefined) live.add(id);
  }
  for (const [id, entry] of entries) {
    if (!live.has(id)) {
      entries.delete(id);
      entry.resolve?.(undefined);
    }
  }
}

function isCurrent(routeName: string): boolean {
  return currentRoute() === routeName;
}

/** The values a page is opened with: optional when it takes none. */
type Args<P> = Record<string, never> extends P ? [props?: P] : [props: P];
type NameArgs<N extends PageName> = Args<PageProps[N]>;

function push<R>(routeName: string, props: object | undefined): Promise<R | undefined> {
  if (!NavKey.navKey.isReady() || isCurrent(routeName)) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    const params = newEntry(props ?? {}, resolve as (r: unknown) => void);
    NavKey.navKey.dispatch(StackActions.push(routeName, params));
  });
}

function replace(routeName: string, props: object | undefined, evenIfCurrent: boolean): void {
  if (!NavKey.navKey.isReady() || (!evenIfCurrent && isCurrent(routeName))) return;
  NavKey.navKey.dispatch(StackActions.replace(routeName, newEntry(props ?? {})));
}

function offAll(routeName: string, props: object | undefined): void {
  if (!NavKey.navKey.isReady()) return;
  NavKey.navKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: routeName, params: newEntry(props ?? {}) }] }),
  );
}

const route = (name: PageName) => `/${name}`;

/**
 * Pages are opened by their name in the page map (`src/routes/PageProps.ts`), with the values
 * that map gives them: `Nav.push('EnterpriseDetails', { id, name })`.
 */
export const Nav = {
  /** Opens a page; completes with the value it goes back with. Opening the current page does nothing. */
  push<N extends PageName, R = unknown>(name: N, ...args: NameArgs<N>): Promise<R | undefined> {
    return push<R>(route(name), args[0]);
  },

  /** Replaces the current page with another one. */
  replace<N extends PageName>(name: N, ...args: NameArgs<N>): void {
    replace(route(name), args[0], false);
  },

  /**
   * Replaces the top page with a new one of the same class (another variety on a variety page).
   * One step, so the browser's history sees a replacement rather than a back and a push.
   */
  replaceSelf<N extends PageName>(name: N, ...args: NameArgs<N>): void {
    replace(route(name), args[0], true);
  },

  /** Replaces the whole stack with one page. */
  offAll<N extends PageName>(name: N, ...args: NameArgs<N>): void {
    offAll(route(name), args[0]);
  },

  /**
   * Opens the page under a route name that came from outside the code (the browser's history
   * after a reload); does nothing when no page has that route.
   */
  reopen(routeName: string, props: object): void {
    if (pages.has(routeName)) void push(routeName, props);
  },

  /** Goes back one entry (a dialog or a page), answering its opener with `result`. */
  back(result?: unknown): void {
    const stack = routes();
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    const id = (top.params as RouteParams | undefined)?.entry;
    const entry = id !== undefined ? entries.get(id) : undefined;
    if (entry?.resolve) {
      const resolve = entry.resolve;
      entry.resolve = undefined;
      resolve(result);
    }
    NavKey.navKey.dispatch({ ...StackActions.pop(), target: NavKey.navKey.getRootState()?.key });
  },

  /** Removes one route by key, whatever lies above it. */
  remove(routeKey: string): void {
    if (!NavKey.navKey.isReady()) return;
    NavKey.navKey.dispatch((state) => {
      const kept = state.routes.filter((r) => r.key !== routeKey);
      if (kept.length === state.routes.length || kept.length === 0)
        return CommonActions.reset(state);
      return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 });
    });
  },

  canGoBack(): boolean {
    return routes().length > 1;
  },
};

export type DialogOptions = {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** Whether the system back key closes it (true unless the dialog must be answered). */
  backDismissible?: boolean;
  /**
   * Where it sits: centred (a dialog), along the bottom edge (a bottom sheet), or placed by the
   * builder itself on an undimmed barrier (a popup menu at its button).
   */
  align?: 'center' | 'bottom' | 'free';
};

export type DialogProps = {
  builder: (close: () => void) => ReactNode;
  barrierDismissible: boolean;
  backDismissible: boolean;
  align: 'center' | 'bottom' | 'free';
};

/**
 * Shows a modal dialog above the current page. It is an entry of the page stack, so going back
 * closes it, and pages opened from it stack above it. Completes when the dialog is gone.
 */
export function showDialog(
  builder: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): Promise<unknown> {
  if (!NavKey.navKey.isReady()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const props: DialogProps = {
      builder,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      align: options.align ?? 'center',
    };
    NavKey.navKey.dispatch(StackActions.push(DIALOG_ROUTE, newEntry(props, resolve)));
  });
}

/**
 * Shows a bottom sheet: a dialog along the bottom edge that a tap outside or the back key
 * closes. `Nav.back()` (or `close`) takes it away; completes when it is gone.
 */
export function showBottomSheet(
  builder: (close: () => void) => ReactNode,
  options: Omit<DialogOptions, 'align'> = {},
): Promise<unknown> {
  return showDialog(builder, { barrierDismissible: true, ...options, align: 'bottom' });
}

/**
 * Opens pages defined outside the page table by their class: the hosts that tests render
 * components in. The app's own pages are opened by name through `Nav`.
 */
export const PageNav = {
  push<P extends object, R = unknown>(
    page: PageComponent<P>,
    ...args: Args<P>
  ): Promise<R | undefined> {
    return push<R>(page.routeName, args[0]);
  },
  offAll<P extends object>(page: PageComponent<P>, ...args: Args<P>): void {
    offAll(page.routeName, args[0]);
  },
};
