import type { ProcessExit } from './types';

// A web page cannot close the tab it was not opened by; the app stays where it is.
export const processExit: ProcessExit = {
  canExit: false,
  exit() {},
};

export type { ProcessExit };
