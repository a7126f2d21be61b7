/*
 * Places absolutely positioned blocks on a scrolling canvas of fixed height and connects their
 * taps to guarded actions. On each render the Controller's raw profile is read into one record,
 * from which the header, the mail badge and the counts are drawn. The page state supplies the
 * refresh, avatar, sign-out and agreement handlers. Title-bar buttons, count columns, the banner
 * and the function rows go through `to`, which leaves it to the state's `enter` whether the action
 * runs.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { BlueGradient } from '../../../components/BlueGradient';
import { Ionicons } from '../../../components/Ionicons';
import { Mybtn } from '../../../components/Mybtn';
import { PageFrame } from '../../../components/PageFrame';
import { RefreshList } from '../../../components/RefreshList';
import { TitleBar } from '../../../components/TitleBar';
import { readProfile, type ProfileRecord } from '../../../network/records/ProfileRecord';
import { useController } from '../../../state/Controller';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import { CountColumns, FunctionRows, MyHeader, shown, type FunctionRow } from './MyBlocks';
import { _MyState, type Gate } from './MyState';

/** The canvas and where its blocks start, in logical pixels from its top. */
export const CANVAS_HEIGHT = 860;
/**
 * These offsets are plain logical pixels, while many block heights pass through `u`, so the gaps
 * depend on the scale. With `u` leaving sizes unchanged, the counts end at 100 + 72 = 172, 16
 * above the banner, and the banner ends at 188 + 32 = 220, exactly where the company card starts,
 * so the two look like one card. When a block's height changes, the offsets of those below it must
 * be moved by hand.
 */
export const TOPS = {
  band: 0,
  header: 0,
  counts: 100,
  banner: 188,
  company: 220,
  functions: 350,
  signOut: 730,
  footer: 792,
} as const;
/**
 * Not scaled by `u`: the company card ends at 220 + 115 = 335 on every screen, 15 above the
 * function rows.
 */
const COMPANY_HEIGHT = 115;
/** The cards leave 15 at each side. */
const SIDE = 15;

/**
 * The "我的" tab: the signed-in user's header, counts and entries over one fixed canvas, the
 * sign-out button and the agreements. Everything follows the Controller's profile, so a merge
 * (a load, an avatar change, a sign-out) shows at once.
 */
export function My() {
  const s = usePageState((redraw) => new _MyState(redraw));
  // Read again on each render, so the drawn values follow the Controller. Tap actions that need a
  // field take it from the profile handed to them instead of from `p`.
  const p = readProfile(useController().profile);
  const u = IntFit.px;
  // A window 375 wide gives cards of 345.
  const width = useWindowDimensions().width - 2 * SIDE;
  // Builds a handler and runs nothing while rendering: `enter` is called only on the tap, with the
  // gate and the action to run behind it. The action receives a profile as its argument, and the
  // handler discards what `enter` returns.
  const to = (gate: Gate, open: (profile: ProfileRecord) => void) => () => void s.enter(gate, open);
  // The index picks the tab that BusinessManage opens on. The four company columns pass 0 to 3 in
  // the order they are drawn, so reordering them means keeping each index with its label.
  const manage = (tabIndex: number) =>
    to('company', () => void Nav.push('BusinessManage', { tabIndex }));

  // The rows are drawn in this order, and each one names its own gate, so a new row needs a
  // deliberate choice between them. Their card has no fixed height: the seven rows have the 380
  // pixels between 350 and 730 before they would run into the sign-out button, and an added row
  // may require moving the blocks below.
  const functions: FunctionRow[] = [
    {
      label: '主营产品',
      icon: 'images/chanpingl.png',
      onPress: to('company', () => void Nav.push('VarietyManagement')),
    },
    {
      label: '相册管理',
      icon: 'images/xiangcegl.png',
      onPress: to('company', () => void Nav.push('PhotoAlbumManagement')),
    },
    {
      label: '工程案例',
      icon: 'images/anligl.png',
      onPress: to('company', () => void Nav.push('CaseManagement')),
    },
    {
      label: '企业横幅',
      icon: 'images/bannergl.png',
      onPress: to('company', () => void Nav.push('BannerManagement')),
    },
    {
      label: '公司简介',
      icon: 'images/qiyegl.png',
      onPress: to('loginCompany', () => void Nav.push('Introduction', { type: 'enterprise' })),
    },
    {
      label: '公司主页',
      icon: 'images/icon-www@2x.png',
      onPress: to('loginCompany', ({ companyId }) => {
        // A profile whose company id is zero or negative opens nothing, even when the gate has let
        // the tap through. The name is passed on empty, so the opened page gets only the id from
        // here.
        if (companyId > 0) void Nav.push('EnterpriseDetails', { id: companyId, name: '' });
      }),
    },
    {
      label: 'VIP会员',
      icon: 'images/vipgl.png',
      onPress: to('login', () => void Nav.push('Vip')),
    },
  ];

  // The count badge is positioned over the mail button and takes no room in the row. Its minimum
  // width equals its height and its radius is half of that, so a single digit sits in a circle and
  // a longer number widens it into a pill.
  const bar = (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="消息"
        testID="my-mail"
        onPress={to('login', () => void Nav.push('News'))}
        style={styles.action}
      >
        <Ionicons name="mail-outline" size={u(22)} color={colors.white} />
        <View style={[styles.badge, { minWidth: u(16), height: u(16), borderRadius: u(8) }]}>
          <Text style={[styles.badgeText, { fontSize: u(10) }]} testID="my-mail-count">
            {shown(p.pushNewCount)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="设置"
        testID="my-setting"
        onPress={to('login', () => void Nav.push('Setting'))}
        style={styles.action}
      >
        <Ionicons name="settings-outline" size={u(22)} color={colors.white} />
      </Pressable>
    </View>
  );

  // Shared by the cards so that their edges line up. It sets only the horizontal placement; each
  // card adds its own top, and the absolute position comes from its style.
  const card = { left: SIDE, width };
  // Absolutely positioned children give their parent no height, so the canvas must state its own
  // or the list would have nothing to scroll. Later siblings are drawn over earlier ones, which is
  // why the black band comes first: header and counts lie on top of it. At an unchanged scale the
  // band ends at 137 and the counts card spans 100 to 172, so the card straddles the band's lower
  // edge. A block that is moved in this order may end up hidden behind another.
  return (
    <PageFrame background={colors.black} testID="my-tab">
      <TitleBar title="" background={colors.black} onBack={null} right={bar} />
      <RefreshList
        refreshController={s.refreshController}
        onRefresh={s.onRefresh}
        testID="my-list"
        style={styles.list}
      >
        <View style={{ height: CANVAS_HEIGHT }} testID="my-canvas">
          <View style={[styles.band, { top: TOPS.band, height: u(137) }]} />
          <View style={[styles.full, { top: TOPS.header }]}>
            <MyHeader profile={p} onAvatar={s.onAvatar} />
          </View>
          <CountColumns
            testID="my-counts"
            style={{
              ...styles.white,
              ...card,
              top: TOPS.counts,
              height: u(72),
              borderRadius: u(16),
            }}
            counts={[
              {
                label: '供求',
                count: p.supplyDemandCount,
                onPress: to('login', ({ id }) => {
                  // MyDetail needs an id to open on, so a profile without one makes the tap do
                  // nothing.
                  if (id !== undefined) void Nav.push('MyDetail', { id });
                }),
              },
              {
                label: '收藏',
                count: p.collectCount,
                onPress: to('none', () => void Nav.push('MyCollection')),
              },
              {
                label: '关注',
                count: p.followCount,
                onPress: to('none', () => void Nav.push('FollowFans', { type: 0 })),
              },
              {
                label: '粉丝',
                count: p.fansCount,
                onPress: to('none', () => void Nav.push('FollowFans', { type: 1 })),
              },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            testID="my-certification"
            onPress={to('login', () => void Nav.push('StoneCertifcate'))}
            style={[
              styles.banner,
              card,
              {
                top: TOPS.banner,
                height: u(32),
                borderTopLeftRadius: u(6),
                borderTopRightRadius: u(6),
                paddingHorizontal: u(12),
              },
            ]}
          >
            <Image source={asset('images/renzheng.png')} style={{ width: u(16), height: u(16) }} />
            <Text style={[styles.bannerTitle, { fontSize: u(13), marginLeft: u(6) }]}>
              申请成为企业会员
            </Text>
            <Text style={[styles.bannerText, { fontSize: u(11) }]}>用专业创造价值</Text>
            <Ionicons name="chevron-forward" size={u(14)} color={colors.goldText} />
          </Pressable>
          <View
            style={[
              styles.white,
              card,
              {
                top: TOPS.company,
                height: COMPANY_HEIGHT,
                borderBottomLeftRadius: u(6),
                borderBottomRightRadius: u(6),
              },
            ]}
            testID="my-company"
          >
            <Text style={[styles.cardTitle, { fontSize: u(15) }]}>企业管理</Text>
            <CountColumns
              style={styles.grow}
              counts={[
                { label: '企业供应', count: p.supplyCount, onPress: manage(0) },
                { label: '企业求购', count: p.demandCount, onPress: manage(1) },
                { label: '企业资讯', count: p.newsCount, onPress: manage(2) },
                { label: '我的团队', count: p.companyStaff, onPress: manage(3) },
              ]}
            />
          </View>
          <View
            style={[styles.white, card, { top: TOPS.functions, borderRadius: u(5) }]}
            testID="my-functions"
          >
            <FunctionRows rows={functions} />
          </View>
          <View style={[styles.full, { top: TOPS.signOut }]}>
            <BlueGradient style={{ width: u(305), height: u(44), borderRadius: 23 }}>
              {Mybtn(u(44), s.onSignOut, '退出登录', {
                bgcolor: 'transparent',
                radius: 23,
                width: u(305),
                testID: 'my-sign-out',
              })}
            </BlueGradient>
          </View>
          <View style={[styles.full, { top: TOPS.footer }]} testID="my-footer">
            <Text style={[styles.footer, { fontSize: u(12) }]}>
              Quarrix
              <Text style={styles.link} onPress={() => s.toProtocol(2)}>
                【注册协议】
              </Text>
              <Text style={styles.link} onPress={() => s.toProtocol(1)}>
                【隐私协议】
              </Text>
            </Text>
          </View>
        </View>
      </RefreshList>
    </PageFrame>
  );
}

/**
 * `band`, `full`, `white` and `banner` are absolute but carry no top; the page adds it inline from
 * TOPS, and a block that lacks it would not land in its place. `full` spans the canvas and centres
 * its child, which suits the header, the sign-out button and the footer. `white` hides its
 * overflow so that the children are clipped to the rounded corners each card sets.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.background },
  actions: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingRight: 6 },
  action: { height: '100%', justifyContent: 'center', paddingHorizontal: 8 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 0,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: colors.white },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.black },
  full: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  white: { position: 'absolute', backgroundColor: colors.white, overflow: 'hidden' },
  banner: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.goldBanner,
  },
  bannerTitle: { flex: 1, color: colors.goldText, fontWeight: '500' },
  bannerText: { color: colors.goldText, marginRight: 2 },
  cardTitle: { color: colors.text, fontWeight: '600', paddingHorizontal: 15, paddingTop: 12 },
  grow: { flex: 1 },
  footer: { color: colors.hint },
  link: { color: colors.blue },
});
