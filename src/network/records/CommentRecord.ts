import { asEntry, num, str } from '../readers';

/**
 * One comment of a post (an element of "/api/supply/comment_list", or the answer of
 * "/api/supply/comment_store"). The list is flat: a reply is a comment like any other, naming
 * the user it answers.
 */
export type CommentRecord = {
  id: number;
  userId: number;
  userAvatar: string;
  mainNickname: string;
  createdAt: string;
  /** The user replied to; 0 for a comment on the post itself. */
  toUserId: number;
  toNickname: string;
  comment: string;
  /** Whether the signed-in user may delete it. */
  isDelete: boolean;
};

export function readComment(value: unknown): CommentRecord {
  const entry = asEntry(value);
  return {
    id: num(entry, 'id'),
    userId: num(entry, 'user_id'),
    userAvatar: str(entry, 'user_avatar'),
    mainNickname: str(entry, 'main_nickname'),
    createdAt: str(entry, 'created_at'),
    // The server sends 0 or "" for a comment on the post.
    toUserId: num(entry, 'to_user_id'),
    toNickname: str(entry, 'to_nickname'),
    comment: str(entry, 'comment'),
    isDelete: num(entry, 'is_delete') === 1,
  };
}

/** Whether the comment answers another user rather than the post. */
export function isReply(comment: CommentRecord): boolean {
  return comment.toUserId !== 0;
}
