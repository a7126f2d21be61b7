import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileSystem, EntryKind } from './types';

/*
 * The app's cache folder through expo-file-system. It tells files from folders but cannot see
 * links; nothing in the app makes any in its own cache, and no other app can write there.
 */
export const cacheFiles: CacheFileSystem = {
  temporaryDirectory() {
    try {
      return Paths.cache.uri;
    } catch {
      return null;
    }
  },
  kind(path: string): EntryKind {
    const info = Paths.info(path);
    if (!info.exists) return 'other';
    return info.isDirectory ? 'directory' : 'file';
  },
  list: (directory) => new Directory(directory).list().map((entry) => entry.uri),
  size: async (file) => new File(file).size,
  remove: async (path) => new File(path).delete(),
  async clearPictureCache() {
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
  },
};

export type { CacheFileSystem, EntryKind } from './types';
