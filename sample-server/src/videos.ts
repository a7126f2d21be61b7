/**
 * The sample videos under public/files/videos/ (scripts/make-videos.sh). The seed names one
 * placeholder address for every video; each record gets one of the clips, by its id, with the
 * clip's own cover.
 */
import type { Seed } from './seed';

const CLIPS = ['slab', 'quarry', 'polish'] as const;

type WithVideo = { id: number; video: string; video_image: string };

function assign(record: WithVideo, base: string): void {
  if (record.video !== `${base}/files/sample.mp4`) return;
  const clip = CLIPS[record.id % CLIPS.length];
  record.video = `${base}/files/videos/${clip}.mp4`;
  record.video_image = `${base}/files/videos/${clip}.png`;
}

/** The seed with the sample clips in place; `base` is the seed's placeholder for the origin. */
export function withSampleVideos(seed: Seed, base: string): Seed {
  for (const record of [...seed.posts, ...seed.news.videos]) assign(record, base);
  return seed;
}
