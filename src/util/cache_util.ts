import { cacheFiles, type CacheFileSystem } from '../platform/cacheFiles';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** "1.50K": the size with two decimals, in the largest unit that keeps it above 1024. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}

/**
 * Measures and empties the app's cache folder, one entry at a time. Folders stay (emptied);
 * a link is never followed, so clearing can't reach anything outside the folder, and what a
 * link points to is not counted either. Any file-system error goes to the caller.
 */
export function createCacheUtil(files: CacheFileSystem) {
  async function _reduce(path: string): Promise<number> {
    switch (files.kind(path)) {
      case 'file':
        return files.size(path);
      case 'directory': {
        let sum = 0;
        for (const entry of files.list(path)) sum += await _reduce(entry);
        return sum;
      }
      default:
        return 0;
    }
  }

  async function _delete(path: string): Promise<void> {
    if (files.kind(path) === 'directory') {
      for (const entry of files.list(path)) await _delete(entry);
    } else {
      await files.remove(path);
    }
  }

  // The folder the platform names is walked even when it is itself reached through a link.
  function rootEntries(): string[] {
    const root = files.temporaryDirectory();
    if (root === null) return [];
    const kind = files.kind(root);
    return kind === 'directory' || kind === 'link' ? files.list(root) : [];
  }

  return {
    /** Bytes of every file below the cache folder; 0 without one. */
    async totalBytes(): Promise<number> {
      let sum = 0;
      for (const entry of rootEntries()) sum += await _reduce(entry);
      return sum;
    },
    /** The cache's size as the settings page shows it ("1.50K"). */
    async total(): Promise<string> {
      return renderSize(await this.totalBytes());
    },
    /** Deletes every file and link below the cache folder and empties the picture cache. */
    async clear(): Promise<void> {
      if (files.temporaryDirectory() === null) return;
      await files.clearPictureCache();
      for (const entry of rootEntries()) await _delete(entry);
    },
  };
}

export const CacheUtil = createCacheUtil(cacheFiles);
