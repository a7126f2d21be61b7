/**
 * The sample videos under public/files/videos/ (scripts/make-videos.sh). The seed names one
 * placeholder address for every video; each record gets one of the clips, by its id, with the
 * clip's own cover.
 */
import { BASE, type Seed } from './seed';

const CLIPS = ['slab', 'quarry', 'polish'] as const;

type WithVideo = { id: number; video: string; video_image: string };

function assign(record: WithVideo): void {
  // Read when called: this module is loaded while seed.ts itself is still loading.
  if (record.video !== `${BASE}/files/sample.mp4`) return;
  const clip = CLIPS[record.id % CLIPS.length];
  record.video = `${BASE}/files/videos/${clip}.mp4`;
  record.video_image = `${BASE}/files/videos/${clip}.png`;
}

export function withSampleVideos(seed: Seed): Seed {
  seed.posts.forEach(assign);
  seed.news.videos.forEach(assign);
  return seed;
}
