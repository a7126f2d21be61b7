import { str, type Entry } from '../readers';

/** A video card of the news page's video tab (an element of "/api/first_page/vip_video"). */
export type VideoRecord = {
  /** Only the number 1 marks a featured video ("精选"); the text "1" does not. */
  isSelected: boolean;
  title: string;
  /** Network address of the cover picture. */
  cover: string;
  /** Network address of the video. */
  video: string;
  /** The record as the server sent it, handed on to the player. */
  raw: Entry;
};

export function readVideo(entry: Entry): VideoRecord {
  return {
    isSelected: entry.is_selected === 1,
    title: str(entry, 'title'),
    cover: str(entry, 'video_image'),
    video: str(entry, 'video'),
    raw: entry,
  };
}
