/*
 * Draws the line of share, comment and like figures under a post, in one form with a menu and one
 * without. Both read the figures from the record at each render and hand taps to the list's
 * actions, so a new figure shows only once the row is drawn again. Count is the shared building
 * block for the entries that can be tapped.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../../common/images';
import { commentCount, likeCount, postId, type PostRecord } from '../../network/records/PostRecord';
import { IntFit } from '../../util/exception/int_exception';
import type { _BusinessLiseViewState } from '../postActions';
import { MoreActions } from './PostMenus';

type CountProps = {
  /**
   * An image source as a number, the form in which React Native refers to a bundled picture.
   */
  icon: number;
  text: string;
  /**
   * Left out, the text keeps the platform's default size; 0 counts as left out too, because the
   * value is tested for truth.
   */
  size?: number;
  onPress?: () => void;
  testID?: string;
};

/** An icon with its count or label, one tap target. */
export function Count({ icon, text, size, onPress, testID }: CountProps) {
  const u = IntFit.px;
  return (
    <Pressable style={styles.group} onPress={onPress} testID={testID}>
      <Image source={icon} style={{ width: u(16), height: u(16) }} />
      <View style={{ width: u(6) }} />
      <Text style={size ? { fontSize: size } : undefined}>{text}</Text>
    </Pressable>
  );
}

export type BarProps = { post: PostRecord; actions: _BusinessLiseViewState };

/** A row's share, comment and like counts and its "…" menu. */
export function BottomBar({ post, actions }: BarProps) {
  const u = IntFit.px;
  // Shared by the three entries so their texts stay the same size; ManagementBar passes no size
  // and gets the default.
  const size = u(13);
  // The comment figure is cut to a whole number before it becomes text, so 12.7 would show as
  // "12"; the like figure is shown as it comes. `void` drops what `fabulous` returns: the tap does
  // not wait for it.
  return (
    <View style={styles.bar}>
      <Count
        icon={asset('images/fenxiang_android.png')}
        text="分享"
        size={size}
        onPress={() => actions.share(post)}
        testID="post-share"
      />
      <View style={{ width: u(30) }} />
      <Count
        icon={asset('images/common_icon_pl.png')}
        text={String(Math.trunc(commentCount(post)))}
        size={size}
        onPress={() => actions.openPost(post)}
        testID="post-comment-count"
      />
      <View style={{ width: u(34) }} />
      <Count
        icon={asset('images/commom_icon_dz.png')}
        text={String(likeCount(post))}
        size={size}
        onPress={() => void actions.fabulous(postId(post))}
        testID="post-like"
      />
      <View style={{ width: u(117) }} />
      <MoreActions post={post} actions={actions} />
    </View>
  );
}

/** The counts of a row in a list of one's own posts or favourites: no menu. */
export function ManagementBar({ post, actions }: BarProps) {
  const u = IntFit.px;
  // One spacer element placed three times, the last after the like count.
  const gap = <View style={{ width: u(34) }} />;
  // The comment figure is built by hand instead of with Count: it has no action, and
  // `pointerEvents="none"` keeps it from taking touches. Its icon and spacing repeat Count's 16
  // and 6, so a change there belongs here as well.
  return (
    <View style={{ paddingVertical: u(10) }}>
      <View style={styles.bar}>
        <Count
          icon={asset('images/fenxiang_android.png')}
          text="分享"
          onPress={() => actions.share(post)}
          testID="post-share"
        />
        {gap}
        <View style={styles.group} pointerEvents="none">
          <Image
            source={asset('images/common_icon_pl.png')}
            style={{ width: u(16), height: u(16) }}
          />
          <View style={{ width: u(6) }} />
          <Text>{String(Math.trunc(commentCount(post)))}</Text>
        </View>
        {gap}
        <Count
          icon={asset('images/commom_icon_dz.png')}
          text={String(likeCount(post))}
          onPress={() => void actions.fabulous(postId(post))}
          testID="post-like"
        />
        {gap}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
});
