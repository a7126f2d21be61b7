/*
 * Draws a user's home page: a header on black over a white panel with a tab bar and the posts of
 * the chosen tab. _MyDetailState holds the loaded user, the tab index and the posts; its handlers
 * for tabs, refresh and follow go straight to the components below, and its redraw renders the
 * page again. MyDetail works out once whether this is the signed-in user's own page and passes
 * that to both the header and the list, so the follow button and the post actions cannot disagree.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import {
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
} from '../../components/BusinessLiseView/BusinessLiseView';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { KindTabBar } from '../../components/KindTabBar';
import { PageFrame } from '../../components/PageFrame';
import { PagedTabList } from '../../components/PagedTabList';
import { TitleBar } from '../../components/TitleBar';
import { countsLine, type OtherUser } from '../../network/records/OtherUser';
import { isOwnUser, readProfile } from '../../network/records/ProfileRecord';
import { useController } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { KINDS } from '../tabbar/business/BusinessState';
import { _MyDetailState } from './MyDetailState';
import type { PageProps } from '../../routes/PageProps';

export type MyDetailProps = PageProps['MyDetail'];

/**
 * Not scaled with u, unlike the paddings around it. Half of it, 23, is the radius that turns the
 * square picture into a circle.
 */
const AVATAR = 46;

/**
 * A user's public home page: a dark header with the user's badges, counts, follow button and
 * introduction over that user's supply posts and purchase requests. On the signed-in user's own
 * page the follow button is gone and every post can be deleted or put on top.
 */
export const MyDetail = definePage('MyDetail', function MyDetail({ id }: MyDetailProps) {
  const s = usePageState((redraw) => new _MyDetailState(id, redraw));
  const controller = useController();
  // Compares the profile with the id of the loaded user, not with the page's id parameter. s.data
  // is undefined until the answer comes, so the result can change between renders.
  const own = isOwnUser(readProfile(controller.profile), s.data?.id);
  const u = IntFit.px;
  const { width } = useWindowDimensions();
  // One object feeds both the actions hook and the rows, so they work on the same posts. The tab
  // index doubles as the posts' flag: 0 for supply, 1 for demand.
  const list: BusinessLiseViewProps = {
    showBanner: false,
    banners: [],
    posts: s.supplyList,
    flag: s.tabIndex,
    deleteStatus: own,
    topStatus: own,
  };
  // A hook has to run on each render at the top level, so it is called here and the items callback
  // below only uses its result.
  const actions = usePostListActions(list);

  // The rows are given the window's width less 15 scaled units on each side, matching the list's
  // paddingHorizontal: if u(15) is 15, a window of 375 leaves 345. Change both together, or the
  // rows no longer fit the space between the paddings.
  return (
    <PageFrame background={colors.black} testID="my-detail">
      <TitleBar title="" background={colors.black} />
      <Header user={s.data} own={own} onFollow={s.fabulous} />
      <View style={[styles.panel, { marginTop: u(10) }]}>
        <KindTabBar
          labels={KINDS}
          index={s.tabIndex}
          onTap={s.onTabTap}
          testID="my-detail-kinds"
          style={{ height: u(44) }}
        />
        <PagedTabList
          tabs={s.tabs}
          items={() => businessListItems(list, width - 2 * u(15), actions)}
          onRefresh={s.onRefresh}
          testID="my-detail-list"
          contentContainerStyle={{ paddingHorizontal: u(15) }}
        />
      </View>
    </PageFrame>
  );
});

/**
 * user stays undefined until the first answer, and the header is drawn in that time too.
 */
type HeaderProps = { user: OtherUser | undefined; own: boolean; onFollow: () => void };

/**
 * Without a user the avatar gets an empty address, the counts line is blank, and the nickname and
 * the conditional badges are left out; the first badge in the row shows regardless. The follow
 * button needs a loaded user as well as a page that is not the own one, because its label depends
 * on user.isFollow.
 */
function Header({ user, own, onFollow }: HeaderProps) {
  const u = IntFit.px;
  // The introduction's Text stays in place when there is nothing to show, so its top margin is
  // kept; the label "简介:" is added only to a text that is not empty.
  return (
    <View testID="my-detail-header">
      <View style={[styles.row, { paddingHorizontal: u(15) }]}>
        <View>
          {imagePlaceholder(user?.avatarUrl ?? '', {
            width: AVATAR,
            height: AVATAR,
            type: 'avatar',
            fit: 'cover',
            style: { borderRadius: AVATAR / 2 },
          })}
          {user?.verified ? (
            <Image
              source={asset('images/lv3x_android.png')}
              style={styles.verified}
              testID="badge-verified"
            />
          ) : null}
        </View>
        <View style={[styles.column, { marginLeft: 10 }]}>
          {user?.nickname !== undefined ? (
            <Text style={styles.nickname} numberOfLines={1}>
              {user.nickname}
            </Text>
          ) : null}
          <View style={[styles.badges, { marginVertical: u(5) }]}>
            <Image source={asset('images/jueserenzheng.png')} style={styles.badge} />
            {user?.companyCertified ? (
              <Image
                source={asset('images/gongzuorenzheng.png')}
                style={styles.badge}
                testID="badge-company"
              />
            ) : null}
            {user?.level === 2 ? (
              <Image
                source={asset('images/level_badge.png')}
                style={styles.level}
                testID="badge-level"
              />
            ) : null}
          </View>
          <View style={styles.countsRow}>
            <Text style={styles.white} testID="my-detail-counts">
              {user ? countsLine(user) : ''}
            </Text>
            {!own && user ? (
              <Pressable
                testID="follow-pill"
                accessibilityRole="button"
                onPress={onFollow}
                style={[styles.pill, { paddingHorizontal: u(12), height: u(24) }]}
              >
                <Text style={[styles.white, { fontSize: u(12) }]}>
                  {user.isFollow ? '已关注' : '关注'}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      <Text
        style={[styles.white, { marginTop: 10, marginHorizontal: u(15) }]}
        testID="my-detail-introduction"
      >
        {user && user.introduction !== '' ? '简介:' + user.introduction : ''}
      </Text>
    </View>
  );
}

/**
 * The verified badge is placed from the View around the avatar and reaches 2 units past its lower
 * right corner. space-between pushes the follow button to the right end of the counts line. The
 * panel needs overflow hidden so that the tab bar and the list are cut to its rounded top corners,
 * with the black page showing behind them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  nickname: { color: colors.white, fontSize: 16, fontWeight: '500' },
  white: { color: colors.white },
  verified: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  badge: { width: 17, height: 18 },
  level: { width: 17, height: 18 },
  countsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
