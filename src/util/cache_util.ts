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
 * Measures and empties the app's cache folder, one entry at a time. Folders stay (emptied). The
 * walk never leaves the folder: a link is not followed, and where the platform cannot tell a
 * link (phones), an entry whose real path lies outside the folder is neither counted, walked nor
 * deleted; a folder whose real path cannot be had is not walked. Any file-system error goes to
 * the caller.
 */
export function createCacheUtil(files: CacheFileSystem) {
  /** Whether `path` really lies below the folder whose real path is `root`. */
  function inside(root: string | null, path: string): boolean {
    if (root === null) return false;
    const real = files.realPath(path);
    if (real === null) return false;
    const base = root.endsWith('/') ? root : root + '/';
    return real.startsWith(base);
  }

  /** The entry as the walk may treat it: a folder only when it is really inside. */
  function kindWithin(root: string | null, path: string) {
    const kind = files.kind(path);
    if (kind === 'directory') return inside(root, path) ? 'directory' : 'outside';
    // A file that is really elsewhere is a link the platform could not show.
    if (kind === 'file' && root !== null && files.realPath(path) !== null && !inside(root, path))
      return 'outside';
    return kind;
  }

  async function _reduce(root: string | null, path: string): Promise<number> {
    switch (kindWithin(root, path)) {
      case 'file':
        return files.size(path);
      case 'directory': {
        let sum = 0;
        for (const entry of files.list(path)) sum += await _reduce(root, entry);
        return sum;
      }
      default:
        return 0;
    }
  }

  async function _delete(root: string | null, path: string): Promise<void> {
    const kind = kindWithin(root, path);
    if (kind === 'directory') {
      for (const entry of files.list(path)) await _delete(root, entry);
    } else if (kind !== 'outside') {
      await files.remove(path);
    }
  }

  // The folder the platform names is walked even when it is itself reached through a link.
  function rootEntries(): { root: string | null; entries: string[] } {
    const folder = files.temporaryDirectory();
    if (folder === null) return { root: null, entries: [] };
    const kind = files.kind(folder);
    const entries = kind === 'directory' || kind === 'link' ? files.list(folder) : [];
    return { root: files.realPath(folder), entries };
  }

  return {
    /** Bytes of every file below the cache folder; 0 without one. */
    async total(): Promise<number> {
      const { root, entries } = rootEntries();
      let sum = 0;
      for (const entry of entries) sum += await _reduce(root, entry);
      return sum;
    },
    /** Deletes every file and link below the cache folder and empties the picture cache. */
    async clear(): Promise<void> {
      if (files.temporaryDirectory() === null) return;
      await files.clearPictureCache();
      const { root, entries } = rootEntries();
      for (const entry of entries) await _delete(root, entry);
    },
  };
}

export const CacheUtil = createCacheUtil(cacheFiles);
