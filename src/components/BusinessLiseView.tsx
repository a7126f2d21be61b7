/*
 * Draws posts as rows with author, title, pictures or video, counts and comments, and passes taps
 * on to one shared actions object. `usePostListActions` makes that object once and keeps the
 * values it reads current; `businessListItems` then turns the posts into keyed entries that render
 * memoised rows. An action changes a record in place and asks for a redraw, which raises `version`
 * and so gets past the memo. An embedder either mounts `BusinessLiseView` or calls the hook and
 * places the entries in its own list.
 */
import { Ionicons } from './Ionicons';
import { Fragment, memo, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '../common/colors';
import { SMALL_TARGET_SLOP, SlopArea } from '../common/tapTarget';
import { asset } from '../common/images';
import { IntFit } from '../util/exception/int_exception';
import { CachedPicture } from './CachedPicture';
import { Carousel } from './Carousel';
import { imagePlaceholder } from './ImagePlaceholder';
import { POPUP_BACKGROUND, PopupEntry, showPopupMenu } from './PopupMenu';
import { _BusinessLiseViewState, type PostListValues } from './postActions';
import type { ListItem } from './RefreshList';
import {
  author,
  commentLine,
  comments,
  cutPictures,
  isFavourite,
  type BannerRecord,
  type PostRecord,
} from '../network/records/PostRecord';
import { num, str } from '../network/readers';

export type BusinessLiseViewProps = {
  showBanner: boolean;
  /**
   * The records are shared with the embedder and changed in place, by the actions and by the
   * picture trimming during drawing.
   */
  posts: PostRecord[];
  /**
   * Read only when `showBanner` is true; otherwise an empty array will do.
   */
  banners: BannerRecord[];
  /** Rows carry "取消" (remove from the favourites); wins over `deleteStatus`. */
  cancelStatus?: boolean;
  /** Rows carry "删除". */
  deleteStatus?: boolean;
  /** Kind of the posts: 0 supply, 1 purchase request. */
  flag?: number;
  /** The posts are search results. */
  isSearch?: boolean;
  /** Rows carry "置顶". */
  topStatus?: boolean;
};

/**
 * Used both for the grid's spacing and for working out the cell width. The two must agree, or
 * three cells would no longer fill one line and the third could wrap.
 */
const GRID_GAP = 6;

/** The post list's actions, made once per list, and a count that moves on each redraw. */
export type PostListActions = { actions: _BusinessLiseViewState; version: number };

/**
 * The actions of one post list over the embedder's current values. Rows are memoised on their
 * record, which the actions change in place: `version` moves on with every change, so the rows
 * draw again.
 */
export function usePostListActions({
  posts,
  flag = 0,
  isSearch = false,
  cancelStatus = false,
}: BusinessLiseViewProps): PostListActions {
  // The dispatch function keeps its identity for the component's lifetime, so the actions can hold
  // on to it. Calling it raises the count by one and renders the embedder again.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // The initial value counts only on the first render; later values arrive through the layout
  // effect.
  const values = useRef<PostListValues>({ posts, flag, isSearch, cancelStatus });
  // The actions read the list's values as they are when a tap or an answer comes.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every committed render. Without it the
    // actions, which are made only once, would keep working on the first render's posts and flags.
    values.current = { posts, flag, isSearch, cancelStatus };
  });
  // The initialiser runs once and the setter is dropped, so the same object lasts as long as the
  // component. Making a new one on each render would lose its state and defeat the row memo, which
  // compares `actions` by identity.
  const [actions] = useState(() => new _BusinessLiseViewState(values, redraw));
  return { actions, version };
}

/**
 * The supply-and-demand post list: an optional banner carousel over one row per post. It
 * loads nothing and does not scroll by itself; the embedder's list scrolls it. A long list's
 * embedder takes `businessListItems` into its own virtualised list instead.
 */
export function BusinessLiseView(props: BusinessLiseViewProps) {
  // The hook belongs to the component and not to `businessListItems`, which is a plain function
  // and may be called from any embedder's render.
  const list = usePostListActions(props);
  // Until the list has been laid out, the screen's width less the usual page inset stands in.
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 30);
  // A width of zero is ignored, since picture cells are computed from it, and an unchanged width
  // sets no state. On a window 375 wide the first guess is 345, and a layout of 345 then causes no
  // second render.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View onLayout={onLayout} testID="business-list">
      {businessListItems(props, width, list).map((item) => (
        <Fragment key={item.key}>{item.render()}</Fragment>
      ))}
    </View>
  );
}

/**
 * Each post's key in a list: its id, or its place for a post without one. A list can hold a
 * post twice (a page that moved on between two answers): the later copies add their count.
 */
function postKeys(posts: PostRecord[]): string[] {
  // Counts how often each base key has come up. Posts with ids 7, 7 and none give `post-7`,
  // `post-7-2` and `post-at-2`, the last from its zero-based place.
  const seen = new Map<string, number>();
  return posts.map((post, index) => {
    const id = post.id;
    // The number 7 and the text "7" give the same base key, so they count as copies of one post.
    // An id of any other type falls back to the place in the list.
    const key =
      typeof id === 'number' || typeof id === 'string' ? `post-${id}` : `post-at-${index}`;
    const copies = seen.get(key) ?? 0;
    seen.set(key, copies + 1);
    // The first copy keeps the plain key, so a duplicate that turns up later in the list does not
    // remount the row already shown.
    return copies === 0 ? key : `${key}-${copies + 1}`;
  });
}

/**
 * The post list as entries of the embedder's virtualised list, `width` wide: the banners and
 * the gap above the rows, then one entry per post, keyed by its id. `list` comes from
 * `usePostListActions` in the embedder.
 */
export function businessListItems(
  {
    showBanner,
    posts,
    banners,
    cancelStatus = false,
    deleteStatus = false,
    topStatus = false,
  }: BusinessLiseViewProps,
  width: number,
  { actions, version }: PostListActions,
): ListItem[] {
  // Either flag switches the rows to management mode, with a remove button and the reduced bar.
  // Which of the two is set matters only for the button's label.
  const management = deleteStatus || cancelStatus;
  const head: ListItem = {
    key: 'business-head',
    // Drawing is put off until the list asks for this entry. The gap is drawn even without
    // banners, so the head is always present and post `i` sits at entry `i + 1`.
    render: () => (
      <>
        {showBanner ? (
          <Carousel
            items={banners}
            width={width}
            height={IntFit.px(140)}
            testID="business-banners"
            renderItem={(banner) => (
              <Pressable style={styles.fill} onPress={() => actions.openBanner(banner)}>
                <Image
                  source={{ uri: str(banner, 'image') }}
                  resizeMode="cover"
                  style={[styles.fill, { borderRadius: 6 }]}
                />
              </Pressable>
            )}
          />
        ) : null}
        <View style={{ height: 14 }} />
      </>
    ),
  };
  // Worked out for the whole list in one go, because a copy's number depends on the posts before
  // it.
  const keys = postKeys(posts);
  return [
    head,
    ...posts.map((post, i) => ({
      key: keys[i],
      // `version` is handed over only to make the memo comparison fail after a record was changed
      // in place. The `post` reference stays the same then, and without the count the row would
      // keep showing old data.
      render: () => (
        <MemoPostRow
          post={post}
          actions={actions}
          version={version}
          width={width}
          management={management}
          cancelStatus={cancelStatus}
          topStatus={topStatus}
        />
      ),
    })),
  ];
}

/**
 * The memo compares these props one by one by identity, so a row is skipped only while all of them
 * stay the same. A function or object made anew on each render would turn the memo off.
 */
type RowProps = {
  post: PostRecord;
  actions: _BusinessLiseViewState;
  /** Moves on when the actions changed a record in place: the row draws again. */
  version: number;
  /**
   * The full width of the row; the picture grid and the video cover are sized from it.
   */
  width: number;
  management: boolean;
  /**
   * Inside the row this only picks "取消" over "删除"; whether the button shows at all is decided by
   * `management`.
   */
  cancelStatus: boolean;
  topStatus: boolean;
};

/**
 * The blocks for one picture, a video and several pictures are tested separately, so a post with
 * pictures and a video draws two of them, each with the title. The title-only block is for posts
 * with neither. `version` is left out here because only the memo needs it.
 */
function PostRow({ post, actions, width, management, cancelStatus, topStatus }: RowProps) {
  // This trims the record itself while drawing. The index passed to `openPicture` therefore refers
  // to the shortened list, and later draws find at most nine pictures and leave them alone.
  const pictures = cutPictures(post);
  const user = author(post);
  const video = str(post, 'video');
  const title = str(post, 'title');
  // Without a list the whole comments block is left out. An empty list draws the block with no
  // lines and no closing gap.
  const list = comments(post);
  // The function is taken off `IntFit` and called on its own, so it must not rely on `this`.
  const u = IntFit.px;
  const titleStyle = { fontSize: u(16), color: colors.text };
  // Three cells and the two gaps between them fill a line: at a width of 345 that is (345 - 12) /
  // 3 = 111 each. Nine pictures thus make three full lines.
  const cell = (width - 2 * GRID_GAP) / 3;
  // The top and remove actions take the id, while the other actions used directly in this row take
  // the record itself.
  const id = num(post, 'id');
  // Shared by the titles of all the blocks, so a tap on any of them opens the same post.
  const openPost = () => actions.openPost(post);

  return (
    <View testID="post-row">
      <View style={{ height: 17 }} />
      <View style={styles.header}>
        <Pressable onPress={() => actions.openAuthor(post)} testID="post-avatar">
          {imagePlaceholder(str(user, 'avatar_url'), {
            width: 36,
            height: 36,
            type: 'avatar',
            fit: 'cover',
            style: { borderRadius: 18 },
          })}
          {num(user, 'auth_status') === 2 ? (
            <Image source={asset('images/v_android.png')} style={styles.avatarBadge} />
          ) : null}
        </Pressable>
        <View style={{ width: 10 }} />
        <View style={styles.who}>
          <Text style={styles.nickname}>{str(user, 'nickname')}</Text>
          <Pressable onPress={() => actions.callAuthor(post)} testID="post-phone">
            <Text style={styles.phone}>{str(user, 'phone')}</Text>
          </Pressable>
        </View>
        {topStatus ? _buildTopBtn(id, actions) : null}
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
      </View>
      <View style={{ height: 10 }} />

      {pictures.length === 1 ? (
        <View style={styles.line}>
          <Pressable style={[styles.fill, { height: u(80) }]} onPress={openPost}>
            <Text numberOfLines={3} style={titleStyle}>
              {title}
            </Text>
          </Pressable>
          <Pressable onPress={() => actions.openPicture(post, 0)} testID="post-picture">
            {imagePlaceholder(pictures[0], {
              width: u(114),
              height: u(78),
              fit: 'cover',
              style: { borderRadius: u(6) },
            })}
          </Pressable>
        </View>
      ) : null}
      {video.length > 0 ? (
        <View>
          <Pressable onPress={openPost}>
            <Text style={titleStyle}>{title}</Text>
          </Pressable>
          <Pressable
            style={{ marginTop: u(10) }}
            testID="post-video"
            onPress={() => actions.playVideo(post)}
          >
            <VideoCover uri={str(post, 'video_image')} width={width} />
            <Ionicons
              name="play-circle-outline"
              size={u(30)}
              color={colors.white}
              style={[styles.play, { left: u(163), top: u(85) }]}
            />
          </Pressable>
        </View>
      ) : null}
      {pictures.length > 1 ? (
        <View>
          <Pressable onPress={openPost}>
            <Text style={titleStyle}>{title}</Text>
          </Pressable>
          <View style={[styles.grid, { marginTop: u(5) }]}>
            {pictures.map((picture, i) => (
              <Pressable
                key={i}
                style={{ width: cell, height: cell }}
                onPress={() => actions.openPicture(post, i)}
                testID="post-picture"
              >
                {imagePlaceholder(picture, {
                  width: cell,
                  height: cell,
                  fit: 'cover',
                  style: { borderRadius: u(6) },
                })}
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {pictures.length === 0 && video.length === 0 ? (
        <Pressable onPress={openPost}>
          <Text style={titleStyle}>{title}</Text>
        </Pressable>
      ) : null}

      <View style={{ height: u(18) }} />
      <Text style={{ color: colors.hint, fontSize: u(11) }}>
        {str(post, 'address') + ' | ' + str(post, 'created_at')}
      </Text>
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
const MemoPostRow = memo(PostRow);

/** The "置顶" button of a post: its tap puts the post with that id on top. */
function _buildTopBtn(id: number, actions: _BusinessLiseViewState) {
  // Called as a plain function and not mounted as a component, so it must not use hooks.
  const u = IntFit.px;
  return (
    <Pressable
      onPress={() => void actions.topBtnClick(id)}
      testID="post-top"
      style={[
        styles.top,
        {
          borderRadius: u(4),
          paddingHorizontal: u(10),
          paddingBottom: u(3),
          marginRight: u(5),
        },
      ]}
    >
      <Text style={{ color: colors.white, fontSize: u(12) }}>置顶</Text>
    </Pressable>
  );
}

function VideoCover({ uri, width }: { uri: string; width: number }) {
  // The height is scaled from 180 design units while the width follows the list, so the cover's
  // proportions change with the list's width.
  const box = { width, height: IntFit.px(180), borderRadius: IntFit.px(10) };
  return <CachedPicture uri={uri} style={box} />;
}

type CountProps = {
  /**
   * The number of a bundled picture as `asset` returns it, passed straight to `Image`.
   */
  icon: number;
  text: string;
  /**
   * Already scaled by the caller and used as it is. `BottomBar` passes `u(13)`; scaling it here
   * again would apply the factor twice.
   */
  size?: number;
  onPress?: () => void;
  testID?: string;
};

/**
 * An icon with a text beside it, where the text may be a number or a word such as "分享". With no
 * `size` the text keeps the platform's default font size, as in the management bar.
 */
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

/**
 * The record is passed whole because the bars need its counts and its id, and the menu also reads
 * its favourite state.
 */
export type BarProps = { post: PostRecord; actions: _BusinessLiseViewState };

/**
 * The spacing is made of fixed gaps, 30 + 34 + 117 = 181 design units in total, so a longer count
 * pushes what follows it to the right. The comment count is cut to a whole number, while the like
 * count is written as it comes.
 */
function BottomBar({ post, actions }: BarProps) {
  const u = IntFit.px;
  // One size for the three texts, so that they stay equal when it is changed.
  const size = u(13);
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
        text={String(Math.trunc(num(post, 'supply_comment_count')))}
        size={size}
        onPress={() => actions.openPost(post)}
        testID="post-comment-count"
      />
      <View style={{ width: u(34) }} />
      <Count
        icon={asset('images/commom_icon_dz.png')}
        text={String(num(post, 'fabulous_count'))}
        size={size}
        onPress={() => void actions.fabulous(num(post, 'id'))}
        testID="post-like"
      />
      <View style={{ width: u(117) }} />
      <MoreActions post={post} actions={actions} />
    </View>
  );
}

/**
 * Here the comment count is a plain view that takes no touches, unlike in `BottomBar`, where it
 * opens the post. There is no popup either, so commenting and favouriting are not offered from
 * this bar; sharing and liking still work.
 */
function ManagementBar({ post, actions }: BarProps) {
  const u = IntFit.px;
  // One element can stand in several places, since React treats it as an immutable description.
  const gap = <View style={{ width: u(34) }} />;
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
          <Text>{String(Math.trunc(num(post, 'supply_comment_count')))}</Text>
        </View>
        {gap}
        <Count
          icon={asset('images/commom_icon_dz.png')}
          text={String(num(post, 'fabulous_count'))}
          onPress={() => void actions.fabulous(num(post, 'id'))}
          testID="post-like"
        />
        {gap}
      </View>
    </View>
  );
}

/** The "…" button and its dark popup with "评论" and "收藏" / "已收藏". */
export function MoreActions({ post, actions }: BarProps) {
  const u = IntFit.px;
  // Handed to `showPopupMenu` as the view that the menu belongs to. It sits on a wrapper around
  // the button, not on the button itself.
  const anchor = useRef<View>(null);
  // The label is read when the menu opens.
  const open = () =>
    void showPopupMenu(anchor, { dx: -50, dy: 0 }, (close) => {
      // Both entries share these sizes and differ only in picture, text, handler and test id. It
      // is a function called in place and not a component, so drawing the menu again does not
      // remount the entries.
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
      // The menu is as high as its entries, 30 design units, so the two heights have to change
      // together.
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
              // The action is started but not awaited, so the menu closes at once and a changed
              // label shows the next time it opens. The comment entry differs: it passes `close`
              // to its action, which takes over the closing.
              void actions.favorite(num(post, 'id'));
              close();
            },
            'post-menu-favorite',
          )}
        </View>
      );
    });
  // The wrapper draws nothing itself, and Android may leave such a view out of the native tree.
  // `collapsable={false}` keeps it there, so the ref has a native view to point to.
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

/**
 * Built once when the module loads, so it holds only values that do not depend on scaling. Sizes
 * that go through `IntFit.px` are set inline and computed on each draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  /** The badge picture's own size (it is drawn at three times it). */
  avatarBadge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  who: { flex: 1 },
  nickname: { color: colors.textSecondary, fontSize: 12 },
  phone: { fontSize: 16, color: colors.text },
  top: { backgroundColor: colors.topBadge },
  remove: { flexDirection: 'row', alignItems: 'center' },
  grey12: { color: colors.textSecondary, fontSize: 12 },
  line: { flexDirection: 'row' },
  play: { position: 'absolute' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  bar: { flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  comment: { backgroundColor: colors.commentBand, alignItems: 'flex-start' },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: POPUP_BACKGROUND,
  },
});
