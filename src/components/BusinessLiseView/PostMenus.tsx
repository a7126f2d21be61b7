/*
 * Holds a post's "…" button with its popup, and the separate button that puts a post on top.
 * MoreActions gives `showPopupMenu` an anchor view and a function that builds the menu; that
 * function receives `close`, which the entries use to dismiss the popup. Both components leave the
 * work itself to the list's actions.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { isFavourite, postId, type PostRecord } from '../../network/records/PostRecord';
import { IntFit } from '../../util/exception/int_exception';
import type { _BusinessLiseViewState } from '../postActions';
import { POPUP_BACKGROUND, PopupEntry, showPopupMenu } from '../PopupMenu';

type Props = { post: PostRecord; actions: _BusinessLiseViewState };

/** The "…" button and its dark popup with "评论" and "收藏" / "已收藏". */
export function MoreActions({ post, actions }: Props) {
  const u = IntFit.px;
  // Points at the view around the button, from which the popup takes its place; it has to be
  // mounted before `open` runs, which a tap on the button inside it ensures.
  const anchor = useRef<View>(null);
  // The label is read when the menu opens.
  const open = () =>
    void showPopupMenu(anchor, { dx: -50, dy: 0 }, (close) => {
      // Gives both entries the same sizes, so that only icon, label, action and test name differ.
      const entry = (icon: number, text: string, onPress: () => void, testID: string) => (
        <PopupEntry
          icon={icon}
          iconWidth={u(14)}
          iconHeight={u(13)}
          gap={u(10)}
          text={text}
          fontSize={u(13)}
          height={u(30)}
          onPress={onPress}
          testID={testID}
        />
      );
      // The menu's height equals the entries' `u(30)`; change the two together.
      return (
        <View
          testID="post-menu"
          style={[
            styles.menu,
            { borderRadius: u(5), height: u(30), paddingHorizontal: u(5), gap: u(10) },
          ]}
        >
          {entry(
            asset('images/pinglun_android.png'),
            '评论',
            () => void actions.commentFromMenu(post, close),
            'post-menu-comment',
          )}
          {entry(
            asset('images/shoucang_android.png'),
            isFavourite(post) ? '已收藏' : '收藏',
            () => {
              // The result is not awaited, so the menu does not stay open until an answer comes.
              // The comment entry differs: it hands `close` to the action, which decides when to
              // call it.
              void actions.favorite(postId(post));
              close();
            },
            'post-menu-favorite',
          )}
        </View>
      );
    });
  // `collapsable={false}` keeps Android from flattening away this view, which draws nothing itself
  // and would otherwise leave the ref without a native view to measure. The picture is only `u(5)`
  // high, so `hitSlop` widens the target: a height of 5 becomes 5 + 2 * 10 = 25.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable onPress={open} testID="post-more" hitSlop={10}>
        <Image
          source={asset('images/gengduo_android.png')}
          style={{ width: u(24), height: u(5) }}
        />
      </Pressable>
    </View>
  );
}

/** The "置顶" button of a post: its tap puts the post with that id on top. */
export function TopButton({ id, actions }: { id: number; actions: _BusinessLiseViewState }) {
  const u = IntFit.px;
  // Takes the bare id where the other buttons take the record, so the caller has to work it out
  // first.
  return (
    <Pressable
      onPress={() => void actions.topBtnClick(id)}
      testID="post-top"
      style={[
        styles.top,
        { borderRadius: u(4), paddingHorizontal: u(10), paddingBottom: u(3), marginRight: u(5) },
      ]}
    >
      <Text style={{ color: colors.white, fontSize: u(12) }}>置顶</Text>
    </Pressable>
  );
}

/**
 * Only the fixed parts are here; sizes that go through IntFit are added inline when the component
 * renders.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: colors.topBadge },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: POPUP_BACKGROUND,
  },
});
