/*
 * Compresses and crops pictures with expo-image-manipulator. Each operation settles its pixel size
 * or area first, using the shared sizing rules, then goes through one render step that writes a
 * JPEG file. The photo search repeats that step at falling qualities and moves the final file into
 * its own cache folder.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { clampRect, encodeWithinBudget, isUsableSize, scaledSize, searchSize } from './sizing';
import type { ImageTools, LocalFile, PixelSize } from './types';

function sizeOf(uri: string): Promise<PixelSize> {
  return new Promise((done, failed) =>
    Image.getSize(
      uri,
      (width, height) => done({ width, height }),
      (error) => failed(error instanceof Error ? error : new Error('picture not readable')),
    ),
  );
}

async function render(
  uri: string,
  edit: (m: ReturnType<typeof ImageManipulator.manipulate>) => void,
  quality: number,
): Promise<LocalFile> {
  const context = ImageManipulator.manipulate(uri);
  edit(context);
  const image = await context.renderAsync();
  // Callers give quality as 0 to 100 while the manipulator takes 0 to 1: 92 becomes 0.92.
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
}

/** The phones' picture tools, on the platform's image manipulator (native, off the JS thread). */
export const imageTools: ImageTools = {
  readSize: (file) => sizeOf(file.uri),

  async compress(file, { quality, percentage, targetWidth, targetHeight }) {
    const target = { width: targetWidth, height: targetHeight };
    // A usable target size wins over the percentage, and the picture is then not measured at all.
    const size = isUsableSize(target) ? target : scaledSize(await sizeOf(file.uri), percentage);
    return render(file.uri, (m) => m.resize(size), quality);
  },

  async compressForSearch(file, { quality, step, autoRatio, outputDir }) {
    const size = searchSize(await sizeOf(file.uri), autoRatio);
    // Each round starts from the source file, not from the previous JPEG, so losses do not add up.
    const encode = (q: number) => render(file.uri, (m) => m.resize(size), q);
    const out = await encodeWithinBudget(quality, step, encode, (f) => new File(f.uri).size);
    const dir = new Directory(Paths.cache, outputDir);
    // With these options a missing parent is created and an existing folder is no error.
    dir.create({ intermediates: true, idempotent: true });
    const moved = new File(out.uri);
    moved.move(dir);
    // The address is read after the move, since `out.uri` still names the old place.
    return { ...out, uri: moved.uri };
  },

  async crop(file, rect) {
    const r = clampRect(rect, await sizeOf(file.uri));
    return render(file.uri, (m) => m.crop(r), 92);
  },
};

export type { ImageTools, LocalFile };
