/*
 * Tries the cache measuring and clearing on real temporary folders, above all that neither reaches
 * outside through a link. One file system reports links as links; the other follows them unseen,
 * with or without real paths to tell where they lead. Each test gets a fresh tree of 400 bytes
 * beside an outside folder of 1000, and adds links only if it needs them. The size texts are
 * checked separately at the end.
 */
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CacheFileSystem } from '../platform/cacheFiles';
import { createCacheUtil, renderSize } from './cache_util';

/** As on phones: links are followed without being reported; real paths may or may not be known. */
function phoneFiles(root: string, resolves: boolean): CacheFileSystem {
  const files = nodeFiles(root);
  return {
    ...files,
    kind(path) {
      try {
        // statSync looks at a link's target, so a linked folder reads as a folder and a linked
        // file as a file.
        return statSync(path).isDirectory() ? 'directory' : 'file';
      } catch {
        // A broken link lands here, because statSync throws when the target does not exist.
        return 'other';
      }
    },
    realPath: resolves ? files.realPath : () => null,
    // Deleting a link takes the link only, as on phones.
    remove: async (path) => unlinkSync(path),
  };
}

/** The cache walk's file system on a real folder, links and all. */
function nodeFiles(root: string | null): CacheFileSystem & { pictureCacheCleared: number } {
  return {
    pictureCacheCleared: 0,
    temporaryDirectory: () => root,
    kind(path) {
      // lstatSync describes the link itself, so links can be told apart from what they point to.
      const s = lstatSync(path);
      if (s.isSymbolicLink()) return 'link';
      if (s.isDirectory()) return 'directory';
      return s.isFile() ? 'file' : 'other';
    },
    realPath(path) {
      try {
        return realpathSync(path);
      } catch {
        // realpathSync throws for a path it cannot resolve; null stands for an unknown real path.
        return null;
      }
    },
    list: (dir) => readdirSync(dir).map((name) => join(dir, name)),
    size: async (file) => statSync(file).size,
    remove: async (path) => unlinkSync(path),
    async clearPictureCache() {
      // Counts on `this`, so the test sees the call only if it is made on the object it holds.
      this.pictureCacheCleared++;
    },
  };
}

const bytes = (n: number) => Buffer.alloc(n, 1);

let base: string;
let cache: string;
let outside: string;

/*
 * cache/            a.bin 100, b.bin 250, pictures/c.bin 50, empty/, to-outside -> outside/,
 *                   to-file -> outside/keep.bin, broken -> nowhere
 * outside/          keep.bin 1000
 */
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'cache-walk-'));
  cache = join(base, 'cache');
  outside = join(base, 'outside');
  mkdirSync(join(cache, 'pictures'), { recursive: true });
  mkdirSync(join(cache, 'empty'));
  mkdirSync(outside);
  writeFileSync(join(cache, 'a.bin'), bytes(100));
  writeFileSync(join(cache, 'b.bin'), bytes(250));
  writeFileSync(join(cache, 'pictures', 'c.bin'), bytes(50));
  writeFileSync(join(outside, 'keep.bin'), bytes(1000));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

function addLinks() {
  symlinkSync(outside, join(cache, 'to-outside'), 'dir');
  symlinkSync(join(outside, 'keep.bin'), join(cache, 'to-file'));
  // A link can be made to a target that does not exist, which gives the broken one.
  symlinkSync(join(base, 'nowhere'), join(cache, 'broken'));
}

describe('CacheUtil', () => {
  it('adds up the files at every depth', async () => {
    const util = createCacheUtil(nodeFiles(cache));
    // 100 + 250 + 50, the last from the subfolder.
    expect(await util.total()).toBe(400);
  });

  it('measures an empty folder, and no folder at all, as 0', async () => {
    expect(await createCacheUtil(nodeFiles(join(cache, 'empty'))).total()).toBe(0);
    const none = nodeFiles(null);
    const util = createCacheUtil(none);
    expect(await util.total()).toBe(0);
    await util.clear();
    // With no folder to empty, clearing ends without touching the picture cache.
    expect(none.pictureCacheCleared).toBe(0);
  });

  it('empties every folder but keeps the folders and the picture cache is cleared too', async () => {
    const files = nodeFiles(cache);
    const util = createCacheUtil(files);
    await util.clear();
    expect(readdirSync(cache).sort()).toEqual(['empty', 'pictures']);
    expect(readdirSync(join(cache, 'pictures'))).toEqual([]);
    expect(await util.total()).toBe(0);
    expect(files.pictureCacheCleared).toBe(1);
  });

  it('never reaches outside the folder through a link', async () => {
    addLinks();
    const util = createCacheUtil(nodeFiles(cache));
    // Following the links would add keep.bin twice, once through each link, and give 2400.
    expect(await util.total()).toBe(400);
    await util.clear();
    // The links themselves are deleted, the broken one included, while their targets stay.
    expect(readdirSync(cache).sort()).toEqual(['empty', 'pictures']);
    expect(statSync(join(outside, 'keep.bin')).size).toBe(1000);
  });

  it('never leaves the folder where links are followed unseen, by their real paths', async () => {
    addLinks();
    const util = createCacheUtil(phoneFiles(cache, true));
    expect(await util.total()).toBe(400);
    await util.clear();
    // Both links that lead outside are left in place, since their real paths are not under the
    // cache. The broken one reads as "other" and is gone.
    expect(readdirSync(cache).sort()).toEqual(['empty', 'pictures', 'to-file', 'to-outside']);
    expect(readdirSync(join(cache, 'pictures'))).toEqual([]);
    expect(statSync(join(outside, 'keep.bin')).size).toBe(1000);
  });

  it('walks no subfolder where no real path can be had, and counts the files beside them', async () => {
    addLinks();
    const util = createCacheUtil(phoneFiles(cache, false));
    // a.bin, b.bin and the linked keep.bin, which is a file the platform cannot tell from one.
    expect(await util.total()).toBe(1350);
    await util.clear();
    // Without a real path, a subfolder cannot be told from a link to a folder elsewhere, so
    // pictures is not entered and c.bin stays.
    expect(readdirSync(join(cache, 'pictures'))).toEqual(['c.bin']);
    // The linked keep.bin counted towards the total, but deleting takes only the link.
    expect(statSync(join(outside, 'keep.bin')).size).toBe(1000);
  });

  it('stops at the first file-system error, keeping what it had not reached', async () => {
    const files = nodeFiles(cache);
    files.remove = async (path) => {
      // Only this file fails, and the error must come out of `clear` rather than be swallowed.
      if (path.endsWith('b.bin')) throw new Error('EACCES');
      unlinkSync(path);
    };
    await expect(createCacheUtil(files).clear()).rejects.toThrow('EACCES');
    // What else is left depends on the order the folder is listed in, so only b.bin is checked.
    expect(readdirSync(cache)).toContain('b.bin');
  });
});

// A unit gives way to the next only above 1024, not at it: 1024 bytes still read in B, and 1536 /
// 1024 gives 1.50K. One byte over 1024 * 1024 is enough to turn 1024.00K into 1.00M.
describe('renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [1024 ** 4, '1024.00G'],
  ])('%d bytes read %s', (n, text) => expect(renderSize(n)).toBe(text));
});
