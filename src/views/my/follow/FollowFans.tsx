/*
 * Shows followed users and fans as two side-by-side pages under a tab bar, both drawn from the one
 * list in the page state. Tab taps and finished swipes meet in the state's settle method, which
 * sets the tab on show; title, heading and pager position follow from that tab. The pager has to
 * wait for a measured width, since page positions are multiples of it. Swipes are detected by a
 * timer that restarts with each scroll event.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { isEmpty } from '../../../components/isEmpty';
import { KindTabBar } from '../../../components/KindTabBar';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { RefreshList, keyedItems, type ListItem } from '../../../components/RefreshList';
import type { FollowUser } from '../../../network/records/FollowUser';
import type { PageProps } from '../../../routes/PageProps';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav, definePage } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import {
  FOLLOW_TABS,
  _FollowFansState,
  followHeading,
  followPill,
  followTitle,
} from './FollowFansState';

export type FollowFansProps = PageProps['FollowFans'];

/**
 * Half of this, 18, is the avatar's corner radius, which makes it a circle. The badge sits over
 * its bottom right corner.
 */
const AVATAR = 36;
const BADGE = 14;
/** A swipe has come to rest once the pager has not moved for this long. */
const SETTLE_MS = 120;

/** One user: avatar and nickname open their home page, the pill follows or unfollows. */
function followFans(s: _FollowFansState, tab: number, user: FollowUser) {
  const u = IntFit.px;
  // Text and colour depend on the page the row is drawn in as well as on the user's status, so the
  // same user can carry a different pill on each page.
  const pill = followPill(tab, user.status);
  const open = () => void Nav.push('MyDetail', { id: user.id });
  return (
    <View testID="follow-row">
      <View style={[styles.row, { paddingVertical: u(15) }]}>
        <Pressable style={styles.user} onPress={open} testID="follow-user">
          <View>
            {imagePlaceholder(user.avatarUrl, {
              width: AVATAR,
              height: AVATAR,
              type: 'avatar',
              fit: 'cover',
              style: { borderRadius: AVATAR / 2 },
            })}
            {user.verified ? (
              <Image
                source={asset('images/lv3x_android.png')}
                style={styles.badge}
                testID="follow-badge"
              />
            ) : null}
          </View>
          <Text
            style={[styles.nickname, { marginLeft: u(10), fontSize: u(14) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {user.nickname}
          </Text>
        </Pressable>
        <View style={styles.space} />
        <Pressable
          testID="follow-pill"
          accessibilityRole="button"
          onPress={() => void s.favorite(user)}
          style={[
            styles.pill,
            { backgroundColor: pill.fill === 'blue' ? colors.blue : colors.hint },
          ]}
        >
          <Text style={styles.pillText}>{pill.text}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/** "关注" / "粉丝": the users followed and the fans, in two pages that swipe. */
export const FollowFans = definePage('FollowFans', function FollowFans({ type }: FollowFansProps) {
  // The route's type goes into the state, and the page reads the tab back from there. Reading the
  // prop instead would miss every later tap and swipe.
  const s = usePageState((redraw) => new _FollowFansState(type, redraw));
  const u = IntFit.px;
  const tab = s.type;
  // Zero means not measured yet; the pager is drawn and moved only above zero.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears a waiting timer when the page unmounts, so it cannot settle a tab on a page that has
  // gone.
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // The pager follows the tab on show: it starts there, and a tap moves it.
  const placed = useRef(false);
  // Runs after the render that draws the pager, so its ref is set by then. The first placement
  // jumps without animation, as placed is still false; later ones glide. With a width of 345, tab
  // 1 goes to x 345. Width is a dependency too, because a new width moves the start of page 1.
  useEffect(() => {
    if (width <= 0) return;
    pager.current?.scrollTo({ x: tab * width, animated: placed.current });
    placed.current = true;
  }, [tab, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset is read here and kept for the timer. Each event cancels the timer of the one
    // before, so only the last position reported is judged.
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    // Scroll events are asked for about every 32 ms, well inside SETTLE_MS, so a moving pager
    // keeps putting this off. A finger held still lets it run too, which is why the position is
    // checked as well.
    restTimer.current = setTimeout(() => {
      if (width <= 0) return;
      // With a width of 345, an offset of 344 rounds to page 1 and is 1 away, so it counts. An
      // offset of 172.5 also rounds to page 1 but is 172.5 away, so it is ignored. The bounds keep
      // an overscroll from naming a page that does not exist.
      const page = Math.round(x / width);
      // Only a page come to rest counts, not a swipe let go half-way.
      if (Math.abs(x - page * width) < 2 && page >= 0 && page < FOLLOW_TABS.length) {
        // The animated scroll that follows a tab tap raises scroll events too, so it also ends
        // here, with the page the tap had chosen.
        s.settle(page);
      }
    }, SETTLE_MS);
  };

  const rows = s.list.rows;
  // Both pages are filled from the same rows; the page number only decides the pill. With no rows,
  // also while a first load is under way, a single placeholder entry stands in for them.
  const items = (page: number): ListItem[] =>
    rows.length === 0
      ? [{ key: 'empty', render: isEmpty }]
      : keyedItems(
          rows,
          (r) => r.id,
          (r) => followFans(s, page, r),
        );

  // The pager snaps in steps of its own width and each page is given exactly that width, so page n
  // starts at n times the width. The scroll effect and the rest check both count on this.
  return (
    <PageFrame testID="follow-fans" style={{ backgroundColor: colors.white }}>
      {NavBar(followTitle(tab))}
      <View style={[styles.body, { paddingHorizontal: u(15) }]}>
        <KindTabBar
          labels={FOLLOW_TABS}
          index={tab}
          onTap={s.settle}
          scrollable
          testID="follow-tabs"
          style={{ height: u(44) }}
        />
        <View style={[styles.heading, { marginTop: u(23) }]}>
          <View style={[styles.headingBar, { height: u(14), marginRight: u(6) }]} />
          <Text style={[styles.headingText, { fontSize: u(15) }]} testID="follow-heading">
            {followHeading(tab)}
          </Text>
        </View>
        <View
          style={[styles.pages, { marginTop: u(19) }]}
          onLayout={onLayout}
          testID="follow-pages"
        >
          {width > 0 ? (
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onPagerScroll}
              scrollEventThrottle={32}
              testID="follow-pager"
            >
              {FOLLOW_TABS.map((label, page) => (
                <View key={label} style={{ width }}>
                  <RefreshList
                    refreshController={s.list.refreshController}
                    onRefresh={s.onRefresh}
                    onLoad={s.list.loadHandler}
                    testID={`follow-list-${page}`}
                    items={items(page)}
                  />
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </PageFrame>
  );
});

/**
 * The user block and the nickname may shrink, so a long nickname is cut off instead of pushing the
 * pill out. The spacer takes the free width and keeps at least 10 between them.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingBar: { width: 3, borderRadius: 1.5, backgroundColor: colors.text },
  headingText: { color: colors.text, fontWeight: '500' },
  pages: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  user: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  space: { flex: 1, minWidth: 10 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: BADGE, height: BADGE },
  nickname: { flexShrink: 1, color: colors.text },
  pill: { width: 64, height: 24, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: colors.white, fontSize: 12 },
  rule: { height: 1, backgroundColor: colors.divider },
});
