import type { RestorablePage, StackHistory } from './types';

// Phones have no address bar or reload: the stack answers the back key itself.
export const stackHistory: StackHistory = {
  linking: undefined,
  remember() {},
  takeRestored: () => undefined,
};

export type { RestorablePage, StackHistory };
