import { ask } from '../network/api';
import { imagePicker } from '../platform/imagePicker';
import type { PickSource } from '../platform/imagePicker/types';
import { Nav } from '../util/navigation';

/**
 * The photo search from the home bar and the publish menu: one picture, the crop page, then the
 * search page in the crop page's place, so going back returns to where the search began.
 */
export async function startPhotoSearch(source: PickSource): Promise<void> {
  // The search page asks for its own token; this one only warms the path.
  void ask('/api/post_file', { method: 'post', params: {} });
  const file = await imagePicker.pickOne(source);
  if (!file) return;
  void Nav.push('CropImageRoute', {
    sourceFile: file,
    onCropped: (cropped) => Nav.replace('ImageRecognition', { photoFile: cropped, autoUpload: 1 }),
  });
}
