import { Ionicons } from '@expo/vector-icons';
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { SMALL_TARGET_SLOP, SlopArea } from '../common/tapTarget';
import { asset } from '../common/images';
import { showShareSheet } from '../common/share';
import { Nav } from '../util/navigation';
import { IntFit } from '../util/exception/int_exception';
import { Carousel } from './Carousel';
import { callContact } from './contact/callContact';
import { imagePlaceholder } from './ImagePlaceholder';
import { openImageViewer } from './PhotoView';
import { Vieo } from './videoChildern';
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
  posts: PostRecord[];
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

const GRID_GAP = 6;

/**
 * The supply-and-demand post list: an optional banner carousel over one row per post. It
 * loads nothing and does not scroll by itself; the embedder's list scrolls it.
 */
export function BusinessLiseView({
  showBanner,
  posts,
  banners,
  cancelStatus = false,
  deleteStatus = false,
  topStatus = false,
}: BusinessLiseViewProps) {
  // Until the list has been laid out, the screen's width less the usual page inset stands in.
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 30);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };
  const management = deleteStatus || cancelStatus;

  return (
    <View onLayout={onLayout} testID="business-list">
      {showBanner ? (
        <Carousel
          items={banners}
          width={width}
          height={IntFit.px(140)}
          testID="business-banners"
          renderItem={(banner) => (
            <Pressable style={styles.fill}>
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
      {posts.map((post, i) => (
        <PostRow
          key={i}
          post={post}
          width={width}
          management={management}
          cancelStatus={cancelStatus}
          topStatus={topStatus}
        />
      ))}
    </View>
  );
}

type RowProps = {
  post: PostRecord;
  width: number;
  management: boolean;
  cancelStatus: boolean;
  topStatus: boolean;
};

function PostRow({ post, width, management, cancelStatus, topStatus }: RowProps) {
  const pictures = cutPictures(post);
  const user = author(post);
  const video = str(post, 'video');
  const title = str(post, 'title');
  const list = comments(post);
  const u = IntFit.px;
  const titleStyle = { fontSize: u(16), color: '#333333' };
  const cell = (width - 2 * GRID_GAP) / 3;

  return (
    <View testID="post-row">
      <View style={{ height: 17 }} />
      <View style={styles.header}>
        <Pressable>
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
          <Pressable onPress={() => void callContact(str(user, 'phone'))} testID="post-phone">
            <Text style={styles.phone}>{str(user, 'phone')}</Text>
          </Pressable>
        </View>
        {topStatus ? (
          <Pressable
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
            <Text style={{ color: '#ffffff', fontSize: u(12) }}>置顶</Text>
          </Pressable>
        ) : null}
        {management ? (
          <Pressable style={styles.remove} hitSlop={SMALL_TARGET_SLOP}>
            <SlopArea />
            <Text style={styles.grey12}>{cancelStatus ? '取消' : '删除'}</Text>
            <Ionicons name="close" size={17} color="#666666" />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: 10 }} />

      {pictures.length === 1 ? (
        <View style={styles.line}>
          <Pressable style={[styles.fill, { height: u(80) }]}>
            <Text numberOfLines={3} style={titleStyle}>
              {title}
            </Text>
          </Pressable>
          <Pressable onPress={() => void openImageViewer(0, pictures)} testID="post-picture">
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
          <Pressable>
            <Text style={titleStyle}>{title}</Text>
          </Pressable>
          <Pressable
            style={{ marginTop: u(10) }}
            testID="post-video"
            onPress={() => void Nav.push(Vieo, { videoUrl: video, item: post, showTopGap: false })}
          >
            <VideoCover uri={str(post, 'video_image')} width={width} />
            <Ionicons
              name="play-circle-outline"
              size={u(30)}
              color="#ffffff"
              style={[styles.play, { left: u(163), top: u(85) }]}
            />
          </Pressable>
        </View>
      ) : null}
      {pictures.length > 1 ? (
        <View>
          <Pressable>
            <Text style={titleStyle}>{title}</Text>
          </Pressable>
          <View style={[styles.grid, { marginTop: u(5) }]}>
            {pictures.map((picture, i) => (
              <Pressable
                key={i}
                style={{ width: cell, height: cell }}
                onPress={() => void openImageViewer(i, pictures)}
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
        <Pressable>
          <Text style={titleStyle}>{title}</Text>
        </Pressable>
      ) : null}

      <View style={{ height: u(18) }} />
      <Text style={{ color: '#999999', fontSize: u(11) }}>
        {str(post, 'address') + ' | ' + str(post, 'created_at')}
      </Text>
      {management ? <ManagementBar post={post} /> : <BottomBar post={post} />}
      <View style={{ height: u(5) }} />
      {list ? (
        <View>
          {list.map((comment, i) => (
            <Pressable key={i} style={[styles.comment, { padding: u(5) }]}>
              <Text>{commentLine(comment)}</Text>
            </Pressable>
          ))}
          {list.length > 0 ? <View style={{ height: u(14) }} /> : null}
        </View>
      ) : null}
      <View style={{ height: u(1), backgroundColor: '#eeeeee' }} />
    </View>
  );
}

function VideoCover({ uri, width }: { uri: string; width: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width, height: IntFit.px(180), borderRadius: IntFit.px(10) };
  const fallback = asset('images/loading.png');
  return failed || !uri ? (
    <Image source={fallback} resizeMode="cover" style={box} />
  ) : (
    <CachedImage
      source={{ uri }}
      placeholder={fallback}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      style={box}
    />
  );
}

type CountProps = { icon: number; text: string; size?: number; onPress?: () => void };

function Count({ icon, text, size, onPress }: CountProps) {
  const u = IntFit.px;
  return (
    <Pressable style={styles.group} onPress={onPress}>
      <Image source={icon} style={{ width: u(16), height: u(16) }} />
      <View style={{ width: u(6) }} />
      <Text style={size ? { fontSize: size } : undefined}>{text}</Text>
    </Pressable>
  );
}

function BottomBar({ post }: { post: PostRecord }) {
  const u = IntFit.px;
  const size = u(13);
  return (
    <View style={styles.bar}>
      <Count
        icon={asset('images/fenxiang_android.png')}
        text="分享"
        size={size}
        onPress={() => void showShareSheet(post, 0)}
      />
      <View style={{ width: u(30) }} />
      <Count
        icon={asset('images/common_icon_pl.png')}
        text={String(Math.trunc(num(post, 'supply_comment_count')))}
        size={size}
      />
      <View style={{ width: u(34) }} />
      <Count
        icon={asset('images/commom_icon_dz.png')}
        text={String(num(post, 'fabulous_count'))}
        size={size}
      />
      <View style={{ width: u(117) }} />
      <MoreActions post={post} />
    </View>
  );
}

function ManagementBar({ post }: { post: PostRecord }) {
  const u = IntFit.px;
  const gap = <View style={{ width: u(34) }} />;
  return (
    <View style={{ paddingVertical: u(10) }}>
      <View style={styles.bar}>
        <Count
          icon={asset('images/fenxiang_android.png')}
          text="分享"
          onPress={() => void showShareSheet(post, 0)}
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
        />
        {gap}
      </View>
    </View>
  );
}

/** Space kept between the popup and the screen's edges. */
const MENU_MARGIN = 8;

/** The popup's left edge: where it was asked for, moved in so its whole width stays on screen. */
function menuLeft(wanted: number, width: number, screenWidth: number): number {
  return Math.max(MENU_MARGIN, Math.min(wanted, screenWidth - width - MENU_MARGIN));
}

/** The "…" button and its dark popup with "评论" and "收藏" / "已收藏". */
function MoreActions({ post }: { post: PostRecord }) {
  const u = IntFit.px;
  const [menu, setMenu] = useState<{ x: number; y: number; favourite: boolean } | null>(null);
  // Measured once drawn, at the left edge where nothing squeezes it; until then it is unseen.
  const [menuWidth, setMenuWidth] = useState(0);
  const screenWidth = useWindowDimensions().width;
  // The small button is placed where it was touched; the label is read when the menu opens.
  const open = (e?: GestureResponderEvent) => {
    const { pageX = 0, pageY = 0 } = e?.nativeEvent ?? {};
    setMenu({ x: pageX - 50, y: pageY + 8, favourite: isFavourite(post) });
  };
  const close = () => {
    setMenu(null);
    setMenuWidth(0);
  };
  const entry = (icon: number, text: string) => (
    <Pressable onPress={close} style={[styles.menuEntry, { height: u(30) }]}>
      <Image source={icon} style={{ width: u(14), height: u(13) }} />
      <View style={{ width: u(10) }} />
      <Text style={{ color: '#ffffff', fontSize: u(13) }}>{text}</Text>
    </Pressable>
  );
  return (
    <>
      <Pressable onPress={open} testID="post-more" hitSlop={10}>
        <Image
          source={asset('images/gengduo_android.png')}
          style={{ width: u(24), height: u(5) }}
        />
      </Pressable>
      <Modal transparent visible={menu !== null} onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="post-menu-barrier" />
        {menu ? (
          <View
            testID="post-menu"
            onLayout={(e) => setMenuWidth(e.nativeEvent.layout.width)}
            style={[
              styles.menu,
              {
                left: menuWidth ? menuLeft(menu.x, menuWidth, screenWidth) : 0,
                opacity: menuWidth ? 1 : 0,
                top: menu.y,
                borderRadius: u(5),
                height: u(30),
                paddingHorizontal: u(5),
                gap: u(10),
              },
            ]}
          >
            {entry(asset('images/pinglun_android.png'), '评论')}
            {entry(asset('images/shoucang_android.png'), menu.favourite ? '已收藏' : '收藏')}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  /** The badge picture's own size (it is drawn at three times it). */
  avatarBadge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  who: { flex: 1 },
  nickname: { color: '#666666', fontSize: 12 },
  phone: { fontSize: 16, color: '#333333' },
  top: { backgroundColor: '#f4aa3c' },
  remove: { flexDirection: 'row', alignItems: 'center' },
  grey12: { color: '#666666', fontSize: 12 },
  line: { flexDirection: 'row' },
  play: { position: 'absolute' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  bar: { flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  comment: { backgroundColor: '#eeeeee', alignItems: 'flex-start' },
  menu: {
    position: 'absolute',
    backgroundColor: '#333333',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
});
