import type { NavigationState, PartialState } from '@react-navigation/native';

import { DIALOG_ROUTE, FIRST_ROUTE } from '../../util/navigation';
import type { StackLinking } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a stack: its top page's route name; a dialog keeps the address of its page. */
export function pathOfState(state: AnyState): string {
  const routes = state.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== DIALOG_ROUTE) return routes[i].name;
  }
  return FIRST_ROUTE;
}

/**
 * In the browser every page and dialog is a history entry: the back button goes one entry back,
 * as the Android back key does. A reload starts again at the consent gate, which every run
 * passes through (its configuration and the shared state are set up there); the values a page
 * was opened with live beside the stack and do not survive it.
 */
export const stackLinking: StackLinking = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: () => undefined,
};

export type { StackLinking };
