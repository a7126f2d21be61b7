import { requireOptionalNativeModule } from 'expo';
import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileSystem, EntryKind } from './types';

/** The app's own native module (modules/file-paths): real paths, links resolved. */
const filePaths = requireOptionalNativeModule<{ realPath(uri: string): string }>(
  'QuarrixFilePaths',
);

/*
 * The app's cache folder through expo-file-system. It tells files from folders but follows
 * links without saying so; the real paths let the walk see where an entry leads. Without the
 * native module (a build that lacks it) no real path is known, and no subfolder is walked.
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
  realPath(path) {
    try {
      return filePaths?.realPath(path) ?? null;
    } catch {
      return null;
    }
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
