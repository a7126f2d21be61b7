import { Fragment, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Banner } from '../../network/records/Banner';
import type { PostRecord } from '../../network/records/PostRecord';
import { IntFit } from '../../util/exception/int_exception';
import { Carousel } from '../Carousel';
import { _BusinessLiseViewState, type PostListValues } from '../postActions';
import type { ListItem } from '../RefreshList';
import { MemoPostRow } from './PostRow';

export type BusinessLiseViewProps = {
  showBanner: boolean;
  posts: PostRecord[];
  banners: Banner[];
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
  /**
   * What the list shows now, where one list shows several kinds in turn (a page's tab): an
   * answer about a row made while it showed another kind changes nothing. `flag` unless given.
   */
  listKind?: string | number;
};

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
  listKind,
}: BusinessLiseViewProps): PostListActions {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const values = useRef<PostListValues>({ posts, flag, isSearch, cancelStatus, listKind });
  // The actions read the list's values as they are when a tap or an answer comes.
  useLayoutEffect(() => {
    values.current = { posts, flag, isSearch, cancelStatus, listKind };
  });
  const [actions] = useState(() => new _BusinessLiseViewState(values, redraw));
  return { actions, version };
}

/**
 * The supply-and-demand post list: an optional banner carousel over one row per post. It
 * loads nothing and does not scroll by itself; the embedder's list scrolls it. A long list's
 * embedder takes `businessListItems` into its own virtualised list instead.
 */
export function BusinessLiseView(props: BusinessLiseViewProps) {
  const list = usePostListActions(props);
  // Until the list has been laid out, the screen's width less the usual page inset stands in.
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 30);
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
  const seen = new Map<string, number>();
  return posts.map((post, index) => {
    const id = post.id;
    const key =
      typeof id === 'number' || typeof id === 'string' ? `post-${id}` : `post-at-${index}`;
    const copies = seen.get(key) ?? 0;
    seen.set(key, copies + 1);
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
  const management = deleteStatus || cancelStatus;
  const head: ListItem = {
    key: 'business-head',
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
                  source={{ uri: banner.image }}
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
  const keys = postKeys(posts);
  return [
    head,
    ...posts.map((post, i) => ({
      key: keys[i],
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
