/*
 * Draws one post of the post list and hands its taps on to the list's shared actions object,
 * keeping no state of its own. The header's extra buttons are built first and passed into the post
 * body; a bar with the counts follows, then the comments. The list uses the memoised export, so a
 * record changed in place reaches the screen only through a changed prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { SMALL_TARGET_SLOP, SlopArea } from '../../common/tapTarget';
import { commentLine, comments, postId, type PostRecord } from '../../network/records/PostRecord';
import { IntFit } from '../../util/exception/int_exception';
import { Ionicons } from '../Ionicons';
import type { _BusinessLiseViewState } from '../postActions';
import { PostBody } from './PostBody';
import { BottomBar, ManagementBar } from './PostCounts';
import { TopButton } from './PostMenus';

/**
 * The component never reads `version`: it is a prop because memo compares props, and the unchanged
 * record reference would hide an edit made in place.
 */
type RowProps = {
  post: PostRecord;
  actions: _BusinessLiseViewState;
  /** Moves on when the actions changed a record in place: the row draws again. */
  version: number;
  width: number;
  /**
   * Set by the list when it deletes or cancels: the row then gets the remove button, and the
   * management bar replaces the bottom bar.
   */
  management: boolean;
  /**
   * Only picks the remove button's label; both labels call the same `supplyDel`, and without
   * `management` it changes nothing.
   */
  cancelStatus: boolean;
  topStatus: boolean;
};

/** One post of the list: the post, its counts and the comments it came with. */
function PostRow({ post, actions, width, management, cancelStatus, topStatus }: RowProps) {
  const u = IntFit.px;
  const id = postId(post);
  // A missing list skips the comment block; an empty one draws it without the closing gap, so it
  // takes no height.
  const list = comments(post);
  const headerEnd = (
    <>
      {topStatus ? <TopButton id={id} actions={actions} /> : null}
      {management ? (
        <Pressable
          style={styles.remove}
          hitSlop={SMALL_TARGET_SLOP}
          onPress={() => actions.supplyDel(id)}
          testID="post-remove"
        >
          <SlopArea />
          <Text style={styles.grey12}>{cancelStatus ? '取消' : '删除'}</Text>
          <Ionicons name="close" size={17} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </>
  );
  return (
    <View testID="post-row">
      <View style={{ height: 17 }} />
      <PostBody post={post} actions={actions} width={width} layout="row" headerEnd={headerEnd} />
      {management ? (
        <ManagementBar post={post} actions={actions} />
      ) : (
        <BottomBar post={post} actions={actions} />
      )}
      <View style={{ height: u(5) }} />
      {list ? (
        <View>
          {list.map((comment, i) => (
            <Pressable
              key={i}
              style={[styles.comment, { padding: u(5) }]}
              onPress={() => actions.showCommentSheet(post, { comment_id: comment.id, s: comment })}
              testID="post-comment"
            >
              <Text>{commentLine(comment)}</Text>
            </Pressable>
          ))}
          {list.length > 0 ? <View style={{ height: u(14) }} /> : null}
        </View>
      ) : null}
      <View style={{ height: u(1), backgroundColor: colors.commentBand }} />
    </View>
  );
}

/** A row draws again only when its record, the list's flags or the actions' version change. */
export const MemoPostRow = memo(PostRow);

const styles = StyleSheet.create({
  remove: { flexDirection: 'row', alignItems: 'center' },
  grey12: { color: colors.textSecondary, fontSize: 12 },
  comment: { backgroundColor: colors.commentBand, alignItems: 'flex-start' },
});
