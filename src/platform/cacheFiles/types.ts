/** What the cache measurement needs of the file system: one folder, walked entry by entry. */

/** An entry as it is on disk; a link is reported as a link, never as what it points to. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface CacheFileSystem {
  /** The app's temporary folder, or null where the platform has none. */
  temporaryDirectory(): string | null;
  /** What `path` is, without following a link where the platform can tell one. */
  kind(path: string): EntryKind;
  /**
   * Where `path` really leads, every link on the way resolved; null where the platform cannot
   * tell. The walk compares it with the folder's own, so a link it cannot see never leads out.
   */
  realPath(path: string): string | null;
  /** The direct entries of a folder, as paths. */
  list(directory: string): string[];
  /** A file's length in bytes. */
  size(file: string): Promise<number>;
  /** Deletes a file or a link itself (never what a link points to); not for folders. */
  remove(path: string): Promise<void>;
  /** Empties the picture view's own caches (memory and disk). */
  clearPictureCache(): Promise<void>;
}
