/** Saving a network picture into the phone's photo gallery. */

/** How a save ended: saved, the gallery refused it, or the picture could not be fetched. */
export type SaveOutcome = 'saved' | 'failed' | 'unreachable';

export interface PhotoGallery {
  /** Asks for the right to add pictures; true only when the platform grants it. */
  requestPermission(): Promise<boolean>;
  /** Fetches `url` with a plain GET (no token) and adds the picture to the gallery. */
  saveNetworkPicture(url: string): Promise<SaveOutcome>;
}
