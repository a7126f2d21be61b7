/*
 * Turns the results of expo-image-picker into the app's own file records. Single picks of pictures
 * and videos share one path, which asks for permission before the camera opens; multiple picks go
 * straight to the library. Cancelling, a refusal and a thrown error look alike to the caller:
 * undefined or an empty list.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { LocalFile } from '../imageTools/types';
import type { ImagePicker, PickSource } from './types';

// Loaded at the first pick: the picker is not needed to show the first screens. In the browser
// it opens a file input.
const picker = () => import('expo-image-picker');

function toFile(asset: ImagePickerAsset): LocalFile | undefined {
  if (!asset.uri) return undefined;
  // `||` also turns a size of 0 into undefined, so an unknown size is not taken for a real one.
  return {
    uri: asset.uri,
    width: asset.width || undefined,
    height: asset.height || undefined,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
  };
}

function files(result: ImagePickerResult): LocalFile[] {
  if (result.canceled) return [];
  return result.assets.map(toFile).filter((f): f is LocalFile => f !== undefined);
}

async function pickOne(
  source: PickSource,
  mediaTypes: ['images'] | ['videos'],
): Promise<LocalFile | undefined> {
  try {
    const p = await picker();
    if (source === 'camera') {
      const permission = await p.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
      const result = await p.launchCameraAsync({ mediaTypes, cameraType: p.CameraType.back });
      // An empty list gives undefined here, which covers cancelling.
      return files(result)[0];
    }
    return files(await p.launchImageLibraryAsync({ mediaTypes }))[0];
  } catch {
    return undefined;
  }
}

export const imagePicker: ImagePicker = {
  pickOne: (source) => pickOne(source, ['images']),

  pickVideo: (source) => pickOne(source, ['videos']),

  async pickMany(max) {
    // A selectionLimit of 0 means no limit to the picker, so zero must not reach it.
    if (max <= 0) return [];
    try {
      const p = await picker();
      const result = await p.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: max,
        orderedSelection: true,
      });
      // Holds the result to `max` even where the platform does not enforce the limit.
      return files(result).slice(0, max);
    } catch {
      return [];
    }
  },
};

export type { ImagePicker, PickSource };
