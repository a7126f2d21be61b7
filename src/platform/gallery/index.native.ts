import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { randomId } from '../randomId';
import type { PhotoGallery, SaveOutcome } from './types';
import { isWebAddress } from '../../util/webAddress';

function extensionOf(url: string): string {
  const match = /\.(png|jpe?g|gif|webp|heic)$/i.exec(url.split(/[?#]/)[0]);
  return match ? match[0].toLowerCase() : '.jpg';
}

// The picture is fetched into the cache (no token, no API client), handed to the gallery and
// the copy removed again.
export const photoGallery: PhotoGallery = {
  async requestPermission() {
    try {
      return (await MediaLibrary.requestPermissionsAsync(true)).granted === true;
    } catch {
      return false;
    }
  },
  async saveNetworkPicture(url): Promise<SaveOutcome> {
    if (!isWebAddress(url)) return 'unreachable';
    const target = new File(Paths.cache, `save-${randomId.uuid()}${extensionOf(url)}`);
    let file: File;
    try {
      file = await File.downloadFileAsync(url, target);
    } catch {
      return 'unreachable';
    }
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return 'saved';
    } catch {
      return 'failed';
    } finally {
      try {
        file.delete();
      } catch {
        // the copy is in the cache folder, which the settings page can clear
      }
    }
  },
};

export type { PhotoGallery, SaveOutcome } from './types';
