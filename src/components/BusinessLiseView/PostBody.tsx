/*
 * Draws one post in two layouts. PostBody lays out the author header and the place-and-time line
 * itself, and `layout` decides whether RowContent or DetailContent fills the space between them.
 * Both content parts look at the post's video and pictures to choose which blocks to show, and
 * fall back to the bare text when there are neither. These components keep no state of their own:
 * what they show is worked out from the record at each render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import {
  authorOf,
  cutPictures,
  postPictures,
  postPlaceAndTime,
  postTitle,
  postVideo,
  postVideoCover,
  type PostRecord,
} from '../../network/records/PostRecord';
import { IntFit } from '../../util/exception/int_exception';
import { CachedPicture } from '../CachedPicture';
import { imagePlaceholder } from '../ImagePlaceholder';
import { Ionicons } from '../Ionicons';
import type { _BusinessLiseViewState } from '../postActions';

/**
 * Space between grid cells, used both as the grid's `gap` and in the cell width. The two must stay
 * equal: if the style's gap grew alone, three cells would no longer fit the width and `flexWrap`
 * would push the third to the next line.
 */
export const GRID_GAP = 6;

type Props = {
  /**
   * The post list's actions change this record in place, so the same reference can carry new
   * values. A memo around this component that compares `post` alone would keep old values on
   * screen; the list passes a moving `version` to its rows for that reason.
   */
  post: PostRecord;
  /**
   * One object serves every row of a list, so it does not know which post was tapped: each call
   * has to pass `post` along.
   */
  actions: _BusinessLiseViewState;
  /** The width the post is drawn in. */
  width: number;
  /** A row of the post list, or the post detail's head (every picture, the phone's arrow). */
  layout: 'row' | 'detail';
  /** Drawn at the header's right-hand end (the row's "置顶" and "删除"). */
  headerEnd?: ReactNode;
};

/**
 * One post as the post list's rows and the post detail draw it: the author, the text with the
 * pictures or the video, and the place and time. Each tap goes through the list's actions.
 */
export function PostBody({ post, actions, width, layout, headerEnd }: Props) {
  // Sizes wrapped in `u` go through IntFit, while bare numbers such as the avatar's 36 are used as
  // they stand. The function is called without its object, so it must not depend on `this`.
  const u = IntFit.px;
  // Besides the content part, this decides the certified badge (row only), the arrow after the
  // phone number (detail only) and the margin above the place line.
  const detail = layout === 'detail';
  const user = authorOf(post);
  // Keeps the two layouts apart for tests: 'avatar' becomes 'detail-avatar' in the detail and
  // 'post-avatar' in a row.
  const testID = (name: string) => `${detail ? 'detail' : 'post'}-${name}`;
  // The name column has `flex: 1` and takes the width the avatar leaves, which pushes `headerEnd`
  // to the right edge. Without a `headerEnd` nothing is drawn there.
  return (
    <View>
      <View style={styles.row}>
        <Pressable onPress={() => actions.openAuthor(post)} testID={testID('avatar')}>
          {imagePlaceholder(user.avatarUrl, {
            width: 36,
            height: 36,
            type: 'avatar',
            fit: 'cover',
            style: styles.avatar,
          })}
          {!detail && user.certified ? (
            <Image source={asset('images/v_android.png')} style={styles.avatarBadge} />
          ) : null}
        </Pressable>
        <View style={styles.who}>
          <Text style={styles.nickname}>{user.nickname}</Text>
          <Pressable
            style={styles.row}
            onPress={() => actions.callAuthor(post)}
            testID={testID('phone')}
          >
            <Text style={styles.phone}>{user.phone}</Text>
            {detail ? <Ionicons name="chevron-forward" size={14} color={colors.hint} /> : null}
          </Pressable>
        </View>
        {headerEnd}
      </View>
      <View style={{ height: u(10) }} />
      {detail ? (
        <DetailContent post={post} actions={actions} width={width} />
      ) : (
        <RowContent post={post} actions={actions} width={width} />
      )}
      <Text
        style={[styles.place, { fontSize: u(11), marginTop: detail ? u(15) : u(18) }]}
        testID={testID('place')}
      >
        {postPlaceAndTime(post)}
      </Text>
    </View>
  );
}

/**
 * `width` is the full width available to the content; the grid cells are computed from it, not
 * measured.
 */
type ContentProps = { post: PostRecord; actions: _BusinessLiseViewState; width: number };

/** A row's text and media: at most nine pictures; a single one beside the text. */
function RowContent({ post, actions, width }: ContentProps) {
  const u = IntFit.px;
  // The number of pictures picks the block: one goes beside the text, two or more go into the
  // grid, and none leaves the text alone if there is no video either.
  const pictures = cutPictures(post);
  // Tested by its length, so a post without a video must give an empty value here, not null.
  const video = postVideo(post);
  // Three cells and the two gaps between them fill the width exactly: for 345 that is (345 - 12) /
  // 3 = 111, and 3 * 111 + 12 = 345.
  const cell = (width - 2 * GRID_GAP) / 3;
  // Used for taps on the text only; a tap on a picture or the video cover has its own action.
  const openPost = () => actions.openPost(post);
  // A function because the line limit differs: beside a single picture the text is cut after three
  // lines to fit the fixed height, elsewhere `lines` is undefined and the text runs in full.
  const title = (lines?: number) => (
    <Text numberOfLines={lines} style={[styles.title, { fontSize: u(16) }]}>
      {postTitle(post)}
    </Text>
  );
  // In the grid the index is both the React key and the picture passed to `openPicture`, so the
  // same address appearing twice in a post does not give clashing keys.
  return (
    <>
      {pictures.length === 1 ? (
        <View style={styles.line}>
          <Pressable style={[styles.fill, { height: u(80) }]} onPress={openPost}>
            {title(3)}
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
          <Pressable onPress={openPost}>{title()}</Pressable>
          <Pressable
            style={{ marginTop: u(10) }}
            testID="post-video"
            onPress={() => actions.playVideo(post)}
          >
            <CachedPicture
              uri={postVideoCover(post)}
              style={{ width, height: u(180), borderRadius: u(10) }}
            />
            <Ionicons
              name="play-circle-outline"
              size={u(30)}
              color={colors.white}
              style={[styles.rowPlay, { left: u(163), top: u(85) }]}
            />
          </Pressable>
        </View>
      ) : null}
      {pictures.length > 1 ? (
        <View>
          <Pressable onPress={openPost}>{title()}</Pressable>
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
        <Pressable onPress={openPost}>{title()}</Pressable>
      ) : null}
    </>
  );
}

/** The detail's text and media: the video, then every picture, each under the text. */
function DetailContent({ post, actions, width }: ContentProps) {
  const u = IntFit.px;
  // One element is enough here, since the text has no line limit and no tap of its own. React
  // allows the same element to be placed in more than one block.
  const title = <Text style={[styles.title, { fontSize: u(16) }]}>{postTitle(post)}</Text>;
  const video = postVideo(post);
  // Uses the list from `postPictures`, where a row uses `cutPictures`; the index given to
  // `openPicture` is a position in this list.
  const pictures = postPictures(post);
  // The row's three-column sum again, so both grids must change together: a width of 360 gives
  // (360 - 12) / 3 = 116.
  const cell = (width - 2 * GRID_GAP) / 3;
  // The picture block gets a top margin only when a video block stands above it; otherwise it
  // starts right under the header's gap.
  return (
    <>
      {video.length > 0 ? (
        <View>
          {title}
          <Pressable
            style={{ marginTop: u(10) }}
            onPress={() => actions.playVideo(post)}
            testID="detail-video"
          >
            {imagePlaceholder(postVideoCover(post), {
              width: u(345),
              height: u(180),
              fit: 'cover',
              style: { borderRadius: u(10) },
            })}
            <View style={styles.detailPlay} pointerEvents="none">
              <Ionicons name="play-circle-outline" size={u(40)} color={colors.white} />
            </View>
          </Pressable>
        </View>
      ) : null}
      {pictures.length > 0 ? (
        <View style={{ marginTop: video.length > 0 ? u(10) : 0 }}>
          {title}
          <View style={[styles.grid, { marginTop: u(10) }]}>
            {pictures.map((uri, i) => (
              <Pressable
                key={i}
                onPress={() => actions.openPicture(post, i)}
                testID="detail-picture"
              >
                <Image
                  source={{ uri }}
                  resizeMode="cover"
                  style={{ width: cell, height: cell, borderRadius: u(6) }}
                />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {video.length === 0 && pictures.length === 0 ? title : null}
    </>
  );
}

/**
 * The avatar's radius of 18 is half its 36 side, which makes it a circle; change them together.
 * `detailPlay` stretches over its parent by its four zero edges and centres the icon, whereas
 * `rowPlay` gets its left and top where it is used.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 18 },
  /** The badge picture's own size (it is drawn at three times it). */
  avatarBadge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  who: { flex: 1, marginLeft: 10 },
  nickname: { color: colors.textSecondary, fontSize: 12 },
  phone: { fontSize: 16, color: colors.text },
  title: { color: colors.text },
  line: { flexDirection: 'row' },
  rowPlay: { position: 'absolute' },
  detailPlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  place: { color: colors.hint },
});
