import type { Updater } from './types';

// A web page is updated by reloading it; iOS apps are updated through the store. Neither prompts.
export const updater: Updater = {
  canUpdate: false,
  async init() {
    return 'unsupported';
  },
  setHandlers() {},
  async update() {},
};

export type {
  UpdateDisplay,
  UpdateRecord,
  Updater,
  UpdaterHandlers,
  UpdaterSettings,
} from './types';
