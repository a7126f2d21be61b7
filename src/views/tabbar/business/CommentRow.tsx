import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { isReply, type CommentRecord } from '../../../network/records/CommentRecord';
import { Nav } from '../../../util/navigation';

type Props = {
  comment: CommentRecord;
  /** Width of the text, which wraps to further lines. */
  textWidth: number;
  /** A tap on the text answers the comment. */
  onReply: () => void;
  /**
   * Can fire only where "删除" is drawn. The post detail asks for confirmation here before it
   * deletes.
   */
  onDelete: () => void;
};

/** A 36 × 36 round avatar, the placeholder while it loads. */
export function roundAvatar(url: string) {
  // The radius of 18 in `styles.avatar` is half of these 36, which makes the picture round; change
  // them together.
  return imagePlaceholder(url, {
    width: 36,
    height: 36,
    type: 'avatar',
    fit: 'cover',
    style: styles.avatar,
  });
}

/** One comment of the post detail: the writer, the time, the text and, for one's own, "删除". */
export function CommentRow({ comment, textWidth, onReply, onDelete }: Props) {
  // The post detail passes the window width less 121 as `textWidth`. At 390 that is 269; the
  // page's padding (30), the avatar (36) and its gap (10) leave 314 for this column, so 45 remain
  // beside the text for "删除".
  return (
    <View testID="detail-comment">
      <View style={styles.row}>
        <Pressable
          onPress={() => void Nav.push('MyDetail', { id: comment.userId })}
          testID="comment-avatar"
        >
          {roundAvatar(comment.userAvatar)}
        </Pressable>
        <View style={styles.main}>
          <Text style={styles.nickname}>{comment.mainNickname}</Text>
          <Text style={styles.time}>{comment.createdAt}</Text>
          <View style={styles.line}>
            <Pressable style={{ width: textWidth }} onPress={onReply} testID="comment-text">
              <Text style={styles.text}>
                {isReply(comment) ? (
                  <Text style={styles.to}>{'@' + comment.toNickname + ':'}</Text>
                ) : null}
                {comment.comment}
              </Text>
            </Pressable>
            {comment.isDelete ? (
              <Pressable style={styles.delete} onPress={onDelete} testID="comment-delete">
                <Image source={asset('images/clean.png')} style={styles.icon} />
                <Text style={styles.to}>删除</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The automatic left margin of `delete` pushes "删除" to the right edge, whatever space the text
 * leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  avatar: { borderRadius: 18 },
  main: { flex: 1, marginLeft: 10 },
  nickname: { color: colors.text, fontSize: 14 },
  time: { color: colors.hint, fontSize: 11, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  text: { color: colors.text, fontSize: 14 },
  to: { color: colors.blue, fontSize: 13 },
  delete: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  icon: { width: 14, height: 14, marginRight: 3 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
