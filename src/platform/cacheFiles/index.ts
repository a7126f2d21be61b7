import type { CacheFileSystem } from './types';

// The web keeps no files of its own: there is nothing to measure or clear.
export const cacheFiles: CacheFileSystem = {
  temporaryDirectory: () => null,
  kind: () => 'other',
  realPath: () => null,
  list: () => [],
  size: async () => 0,
  remove: async () => {},
  clearPictureCache: async () => {},
};

export type { CacheFileSystem, EntryKind } from './types';
