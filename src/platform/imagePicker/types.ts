import type { LocalFile } from '../imageTools/types';

export type PickSource = 'camera' | 'gallery';

/** Taking and choosing pictures. Cancelling gives nothing; so does a refused permission. */
export interface ImagePicker {
  /** One picture from the rear camera, or from the gallery. */
  pickOne(source: PickSource): Promise<LocalFile | undefined>;
  /** One video from the rear camera, or from the gallery; no size or duration limit. */
  pickVideo(source: PickSource): Promise<LocalFile | undefined>;
  /** Up to `max` pictures from the gallery, in the order the user chose them. */
  pickMany(max: number): Promise<LocalFile[]>;
}
