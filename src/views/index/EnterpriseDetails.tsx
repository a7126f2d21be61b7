/*
 * Shows one company's public page: banners, badges, contacts and a tabbed lower part. `_nameState`
 * waits `DETAIL_DELAY_MS` after opening and loads the record through its `DetailState` base; the
 * build functions further down read that record when the page renders. Before the load is done
 * they draw from the record the base starts with, while the title comes from the opening
 * arguments. Favourite presses go through the same state, which updates the flag and the count
 * together.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { showShareSheet } from '../../common/share';
import { toastShow } from '../../common/Toast';
import { BgTitle } from '../../components/BgTitle';
import { Carousel } from '../../components/Carousel';
import { Cell } from '../../components/Cell';
import { showContactSheet, type ContactKind } from '../../components/contact/ContactSheet';
import { phoneSMS as reportCall } from '../../components/contact/callContact';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { isEmpty } from '../../components/isEmpty';
import { PageFrame } from '../../components/PageFrame';
import { TitleBar } from '../../components/TitleBar';
import { openImageViewer } from '../../components/photoView/imageViewerArg';
import { FAVORITE_KIND } from '../../network/favorite';
import { formatTag, readCompanyDetail, type CompanyDetail } from '../../network/records/Company';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { DetailState } from '../../state/DetailState';
import { usePageState } from '../../util/usePageState';
import { CompanyTabBar, tab_item } from './enterprise/CompanyTabs';
import type { PageProps } from '../../routes/PageProps';

export type EnterpriseDetailsProps = PageProps['EnterpriseDetails'];

/** The company is loaded a moment after the page has opened. */
export const DETAIL_DELAY_MS = 300;

/** The company page's data: one record, loaded once, and the chosen tab. */
export class _nameState extends DetailState<CompanyDetail> {
  /**
   * Starts as the name the caller passed, so the title bar has a text during the delay and the
   * load; `getDetail` replaces it with the record's own name.
   */
  title: string;
  _tabIndex = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: number,
    name: string,
    redraw: () => void = () => {},
  ) {
    super(readCompanyDetail, redraw);
    this.title = name;
  }

  get detail(): CompanyDetail {
    return this.record;
  }
  get _bannerList() {
    return this.detail.companyBanner;
  }
  get _productList() {
    return this.detail.companyStone;
  }
  get _albumList() {
    return this.detail.companyAlbum;
  }
  get _caseList() {
    return this.detail.companyCauses;
  }
  get _introduction() {
    return this.detail.introduction;
  }

  start(): void {
    super.start();
    // A page closed within the 300 ms never sends the request, because `dispose()` clears this
    // timer. `getDetail` can also be called directly, without the delay.
    this.timer = setTimeout(() => void this.getDetail(), DETAIL_DELAY_MS);
  }

  dispose(): void {
    super.dispose();
    clearTimeout(this.timer);
  }

  getDetail(): Promise<void> {
    // The callback runs once the new record is in place; setting the title earlier would read the
    // old one.
    return this.loadDetail('/api/company/company_details', { id: this.id }, () => {
      this.title = this.record.name;
    });
  }

  favorite(): Promise<void> {
    // The new status comes from the server's answer, not from flipping the flag locally: with a
    // count of 5, status 1 gives 6 and a following 0 gives 5 again. A removal at a count of 0
    // stays at 0. The two strings are field names as the server sends them.
    return this.toggleFavourite(
      this.id,
      FAVORITE_KIND.company,
      (status) => this.favouriteWithCount(status, 'is_collection', 'collection_count'),
      () => toastShow('操作成功'),
    );
  }

  /**
   * Hands over the full contact list, although the page's row shows just the first entry.
   */
  addShow = (kind: ContactKind): void => showContactSheet(this.detail.companyAddress, kind);

  phoneSMS = (number: string): void => reportCall(number);

  /**
   * An arrow field, like `share`, because it is passed on as a bare function and would lose `this`
   * as a method.
   */
  selectTab = (index: number): void => {
    this._tabIndex = index;
    this.redraw();
  };

  share = (): void => void showShareSheet(this.data, 1);
}

function openPage(url: string, id: number): void {
  void Nav.push('WebView', { url, fromSplash: false, showFavorite: false, favoriteStatus: 0, id });
}

/** The public page of one company: banners, badges, contacts and four tabs. */
export const EnterpriseDetails = definePage(
  'EnterpriseDetails',
  function EnterpriseDetails({ id, name }: EnterpriseDetailsProps) {
    const s = usePageState((redraw) => new _nameState(id, name, redraw));
    const d = s.detail;
    const u = IntFit.px;

    // A company without contacts gets an empty row of fixed height, which can still be pressed.
    // The tab content follows `onSettled`, so it changes when the bar has come to rest rather than
    // at the press, and the old tab stays visible in between.
    return (
      <PageFrame testID="enterprise-details">
        <TitleBar
          title={s.title}
          titleSize={17}
          arrowColor={colors.text}
          arrowSize={22}
          titleShares={7}
          titleTestID="enterprise-title"
          actions={[
            { icon: 'open-outline', label: '分享', onPress: s.share, testID: 'enterprise-share' },
          ]}
        />
        <ScrollView style={styles.body} contentContainerStyle={{ padding: u(15) }}>
          {buildSwiper(s)}
          {buildCertificationInfo(s)}
          <View style={styles.rule} />
          {BgTitle('联系方式')}
          <Pressable testID="contact-first" onPress={() => s.addShow(1)}>
            {d.companyAddress.length > 0 ? (
              Cell(d.companyAddress[0].name, { rightTitle: d.companyAddress[0].mobile })
            ) : (
              <View style={styles.emptyRow} />
            )}
          </Pressable>
          <Pressable testID="contact-address" onPress={() => s.addShow(2)}>
            {Cell(d.addressDetail)}
          </Pressable>
          <View style={{ height: u(10) }} />
          <CompanyTabBar index={s._tabIndex} onSettled={s.selectTab} />
          <View style={{ height: u(10) }} />
          {buildTab(s)}
        </ScrollView>
      </PageFrame>
    );
  },
);

function buildSwiper(s: _nameState) {
  const u = IntFit.px;
  const banners = s._bannerList;
  // Without banners one slide shows the placeholder.
  const slides = banners.length > 0 ? banners.map((b) => b.picture) : [''];
  // When there are banners, slides are made from them one to one, so a slide's index is also its
  // index in the viewer, which gets the records and the name of their picture field.
  return (
    <Carousel
      items={slides}
      width={u(345)}
      height={140}
      loop={false}
      testID="enterprise-banners"
      renderItem={(picture, i) => (
        <Pressable
          testID="enterprise-banner"
          onPress={() => openImageViewer(i, banners, 'picture', 'NetworkImage')}
        >
          {imagePlaceholder(picture, {
            width: u(345),
            height: 140,
            fit: 'cover',
            type: 'swiper',
            style: { borderRadius: u(6) },
          })}
        </Pressable>
      )}
    />
  );
}

function buildCertificationInfo(s: _nameState) {
  const u = IntFit.px;
  const d = s.detail;
  // Anything but 0 counts as a favourite, for the icon and for `aria-pressed` alike.
  const favourite = d.isCollection !== 0;
  // Certification shows for the value 2 alone, so 1 and 3 get no badge. The level is hidden for a
  // tag of 0; other values go through `formatTag`, and a tag missing from the answer ends up as a
  // badge reading 0.
  return (
    <View style={[styles.badges, { marginVertical: u(10) }]} testID="enterprise-badges">
      <View style={styles.group}>
        {d.certification === 2 ? (
          <>
            <Image source={asset('images/v_android.png')} style={styles.icon} />
            <Text style={styles.small}>已认证</Text>
          </>
        ) : null}
        {d.tag !== 0 ? (
          <>
            <Image
              source={asset('images/level_badge.png')}
              style={styles.icon}
              testID="enterprise-level"
            />
            <Text style={[styles.small, styles.level]}>{formatTag(d.tag)}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.group}>
        <Image source={asset('images/yan.png')} style={styles.icon} />
        <Text style={styles.small} testID="enterprise-views">
          {String(d.views)}
        </Text>
        <Pressable
          style={styles.group}
          onPress={() => void s.favorite()}
          testID="enterprise-favourite"
          accessibilityRole="button"
          aria-pressed={favourite}
        >
          <Image
            source={asset(
              favourite ? 'images/collect_android.png' : 'images/collect_clear_android.png',
            )}
            style={styles.icon}
          />
          <Text style={styles.small} testID="enterprise-favourite-count">
            {String(d.collectionCount)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The three list tabs share `tab_item` and differ in the fields for picture and caption and in
 * what a press opens: a web page for products and cases, the image viewer for album pictures.
 */
function buildTab(s: _nameState) {
  switch (s._tabIndex) {
    case 0:
      return tab_item(
        s._productList,
        (p) => p.imageUrl,
        (p) => p.name,
        (p) => openPage(p.detailsH5Url, 0),
      );
    case 1:
      return tab_item(
        s._albumList,
        (p) => p.picture,
        (p) => p.name,
        (_p, i) => openImageViewer(i, s._albumList, 'picture', 'NetworkImage'),
      );
    case 2:
      return tab_item(
        s._caseList,
        (c) => c.cover,
        (c) => c.title,
        (c) => openPage(c.detailsUrl, c.id),
      );
    // Index 3, the introduction. `length > 1` sends an empty text and a single character such as 好
    // to the empty view, while 好的 with length 2 is shown. `isEmpty()` draws that view; it tests
    // nothing.
    default:
      // A single character is no introduction.
      return s._introduction.length > 1 ? (
        <Text style={styles.introduction} testID="enterprise-introduction">
          {s._introduction}
        </Text>
      ) : (
        isEmpty()
      );
  }
}

/**
 * `badges` pushes its two groups to opposite ends, so the group with views and favourites stays on
 * the right even when the left one has no badge to show.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: 8 },
  badges: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  /** The badge pictures' own size (they are drawn at three times it). */
  icon: { width: 16, height: 16 },
  small: { fontSize: 13, color: colors.textSecondary, marginRight: 6 },
  level: { color: colors.orange },
  emptyRow: { height: 40, borderBottomWidth: 1, borderBottomColor: colors.divider },
  introduction: { fontSize: 14, lineHeight: 22, color: colors.text },
});
