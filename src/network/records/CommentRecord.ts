import { asEntry, num, str } from '../readers';

/**
 * One comment of a post (an element of "/api/supply/comment_list", or the answer of
 * "/api/supply/comment_store"). The list is flat: a reply is a comment like any other, naming
 * the user it answers.
 */
export type CommentRecord = {
  id: number;
  user_id: number;
  user_avatar: string;
  main_nickname: string;
  created_at: string;
  /** The user replied to; 0 for a comment on the post itself. */
  to_user_id: number;
  to_nickname: string;
  comment: string;
  /** Whether the signed-in user may delete it. */
  is_delete: boolean;
};

export function readComment(value: unknown): CommentRecord {
  const entry = asEntry(value);
  return {
    id: num(entry, 'id'),
    user_id: num(entry, 'user_id'),
    user_avatar: str(entry, 'user_avatar'),
    main_nickname: str(entry, 'main_nickname'),
    created_at: str(entry, 'created_at'),
    // The server sends 0 or "" for a comment on the post.
    to_user_id: num(entry, 'to_user_id'),
    to_nickname: str(entry, 'to_nickname'),
    comment: str(entry, 'comment'),
    is_delete: num(entry, 'is_delete') === 1,
  };
}

/** Whether the comment answers another user rather than the post. */
export function isReply(comment: CommentRecord): boolean {
  return comment.to_user_id !== 0;
}
