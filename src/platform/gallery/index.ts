/*
 * Fetches a picture into a blob and offers it through a temporary download link. Trouble up to
 * reading the body ends as 'unreachable', trouble after it as 'failed'; 'saved' means the link was
 * clicked, as the browser does not report how the download ends.
 */
import type { PhotoGallery, SaveOutcome } from './types';
import { isWebAddress } from '../../util/webAddress';

function fileName(url: string): string {
  // The pathname leaves out the query, so `/a/cat.PNG?w=90` gives `cat.PNG`; `/a/` gives
  // `picture.jpg`.
  const last = new URL(url).pathname.split('/').pop() ?? '';
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : 'picture.jpg';
}

// A browser has no photo gallery: the picture is offered as a download instead.
export const photoGallery: PhotoGallery = {
  async requestPermission() {
    return true;
  },
  async saveNetworkPicture(url): Promise<SaveOutcome> {
    if (!isWebAddress(url)) return 'unreachable';
    let blob: Blob;
    try {
      const res = await fetch(url, { credentials: 'omit' });
      if (!res.ok) return 'unreachable';
      blob = await res.blob();
    } catch {
      return 'unreachable';
    }
    try {
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = fileName(url);
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download may still be reading the address when click() returns, so it is released a
      // second later.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
};

export type { PhotoGallery, SaveOutcome } from './types';
