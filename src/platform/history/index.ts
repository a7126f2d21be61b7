import type { NavigationState, PartialState } from '@react-navigation/native';

import { DIALOG_ROUTE, FIRST_ROUTE, entryProps } from '../../util/navigation';
import type { RestorablePage, StackHistory } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteLike = { name: string; params?: object };

/** The top page of a stack; a dialog keeps the page it lies over. */
function topPage(state: AnyState | undefined): RouteLike | undefined {
  const routes = (state?.routes ?? []) as RouteLike[];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== DIALOG_ROUTE) return routes[i];
  }
  return undefined;
}

/** The address of a stack: its top page's route name. */
export function pathOfState(state: AnyState): string {
  return topPage(state)?.name ?? FIRST_ROUTE;
}

const KEY = 'quarrix.page';
// Every run passes through these on its way to the shell.
const START_ROUTES = new Set([FIRST_ROUTE, '/StarPage', '/Tabs']);

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** A page's values when all of them are plain texts, numbers and flags (no callbacks, no files). */
function plainProps(props: object): RestorablePage['props'] | undefined {
  const plain: RestorablePage['props'] = {};
  for (const [name, value] of Object.entries(props)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) return undefined;
    plain[name] = value as string | number | boolean;
  }
  return plain;
}

/** What the previous load of this tab left for the address it was reloaded at. */
function readRestored(): RestorablePage | undefined {
  try {
    const saved = JSON.parse(session()?.getItem(KEY) ?? 'null') as RestorablePage | null;
    const here = typeof location === 'undefined' ? '' : location.pathname;
    if (!saved || typeof saved.route !== 'string' || saved.route !== here) return undefined;
    return typeof saved.props === 'object' && saved.props !== null ? saved : undefined;
  } catch {
    return undefined;
  }
}

let restored = readRestored();

/**
 * In the browser every page and dialog is a history entry: the back button goes one entry back,
 * as the Android back key does. A reload starts again at the consent gate, which every run
 * passes through (the configuration and the shared state are set up there), and then opens the
 * page it was reloaded on again over the shell, when that page was opened with plain values.
 */
export const stackHistory: StackHistory = {
  linking: {
    prefixes: [],
    getPathFromState: (state) => pathOfState(state),
    getStateFromPath: () => undefined,
  },
  remember(state) {
    const top = topPage(state);
    if (!top || START_ROUTES.has(top.name)) return;
    const props = plainProps(entryProps(top.params));
    if (props) session()?.setItem(KEY, JSON.stringify({ route: top.name, props }));
    else session()?.removeItem(KEY);
  },
  takeRestored() {
    const page = restored;
    restored = undefined;
    return page;
  },
};

export type { RestorablePage, StackHistory };
