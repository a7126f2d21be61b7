import { asEntry, isEntry, num, str, type Entry } from '../readers';

/**
 * A supply post or purchase request as the server lists it (an element of the `data` list of
 * "/api/supply/list"). The list reads these keys; the record stays the embedder's own map and
 * the list changes it in place.
 */
export type PostRecord = Entry & {
  id?: unknown;
  /** The whole text the author wrote. */
  title?: unknown;
  /** Picture addresses; may be empty. */
  image?: unknown;
  /** The video's address; empty text when the post has none. */
  video?: unknown;
  video_image?: unknown;
  address?: unknown;
  created_at?: unknown;
  supply_comment_count?: unknown;
  fabulous_count?: unknown;
  /** 1: the signed-in user keeps the post as a favourite. */
  collection_status?: unknown;
  /** Comments sent along with the post; the key may be absent. */
  supply_comment?: unknown;
  /** The author: `id`, `nickname`, `phone`, `avatar_url`, `auth_status`, `company_id`. */
  user?: unknown;
  details_url?: unknown;
};

/** A post shows at most nine pictures. */
export const MAX_PICTURES = 9;

/**
 * The post's pictures as a row draws them. More than nine are cut on the record itself to the
 * first eight and the last one, so the picture viewer opened from the row sees the same nine.
 */
export function cutPictures(post: PostRecord): string[] {
  if (!Array.isArray(post.image)) return [];
  const image = post.image as unknown[];
  if (image.length > MAX_PICTURES) image.splice(MAX_PICTURES - 1, image.length - MAX_PICTURES);
  return image.map((p) => (typeof p === 'string' ? p : ''));
}

/** The author record, or an empty one when it is missing. */
export function author(post: PostRecord): Entry {
  return asEntry(post.user);
}

/** The comments of a post, or undefined when the record carries none. */
export function comments(post: PostRecord): Entry[] | undefined {
  if (!('supply_comment' in post)) return undefined;
  return Array.isArray(post.supply_comment) ? post.supply_comment.filter(isEntry) : [];
}

/** "甲 ：好" for a comment on the post, "甲 回复 乙  ：好" for a reply. */
export function commentLine(comment: Entry): string {
  const to = comment.to_user_id;
  const onPost = to === 0 || to === '' || to === undefined || to === null;
  const name = str(comment, 'main_nickname');
  const text = str(comment, 'comment');
  return onPost
    ? name + ' ：' + text
    : name + ' 回复 ' + str(comment, 'to_nickname') + '  ：' + text;
}

/** Whether the signed-in user keeps the post as a favourite. */
export function isFavourite(post: PostRecord): boolean {
  return num(post, 'collection_status') === 1;
}

/** The post's id; 0 when it has none. */
export const postId = (post: PostRecord): number => num(post, 'id');
/** The whole text the author wrote. */
export const postTitle = (post: PostRecord): string => str(post, 'title');
/** The video's address; empty for a post without one. */
export const postVideo = (post: PostRecord): string => str(post, 'video');
/** The video's cover picture. */
export const postVideoCover = (post: PostRecord): string => str(post, 'video_image');
/** "place | time" under the post. */
export const postPlaceAndTime = (post: PostRecord): string =>
  str(post, 'address') + ' | ' + str(post, 'created_at');
/** Every picture of the post, as they came ("" for one that is no text). */
export function postPictures(post: PostRecord): string[] {
  return Array.isArray(post.image) ? post.image.map((p) => (typeof p === 'string' ? p : '')) : [];
}
export const likeCount = (post: PostRecord): number => num(post, 'fabulous_count');
export const commentCount = (post: PostRecord): number => num(post, 'supply_comment_count');

/** The author's picture, name and phone number, and whether the author is certified. */
export function authorOf(post: PostRecord): {
  avatarUrl: string;
  nickname: string;
  phone: string;
  certified: boolean;
} {
  const user = author(post);
  return {
    avatarUrl: str(user, 'avatar_url'),
    nickname: str(user, 'nickname'),
    phone: str(user, 'phone'),
    certified: num(user, 'auth_status') === 2,
  };
}
