import { Ionicons } from '../../components/Ionicons';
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
import { openImageViewer } from '../../components/photoView/imageViewerArg';
import { ask } from '../../network/api';
import { toggleFavorite } from '../../network/favorite';
import { asEntry, num, type Entry } from '../../network/readers';
import { formatTag, readCompanyDetail, type CompanyDetail } from '../../network/records/Company';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { usePageState, type PageState } from '../../util/usePageState';
import { CompanyTabBar, tab_item } from './enterprise/CompanyTabs';
import type { PageProps } from '../../routes/PageProps';

export type EnterpriseDetailsProps = PageProps['EnterpriseDetails'];

/** The company is loaded a moment after the page has opened. */
export const DETAIL_DELAY_MS = 300;

/** Favourite kind of a company. */
const FAVORITE_COMPANY = 3;

/** The company page's data: one record, loaded once, and the chosen tab. */
export class _nameState implements PageState {
  /** The record as it came, with the favourite state patched in. */
  data: Entry = {};
  detail: CompanyDetail = readCompanyDetail({});
  title: string;
  _tabIndex = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor(
    readonly id: number,
    name: string,
    private readonly redraw: () => void = () => {},
  ) {
    this.title = name;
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
    this.alive = true;
    this.timer = setTimeout(() => void this.getDetail(), DETAIL_DELAY_MS);
  }

  dispose(): void {
    this.alive = false;
    clearTimeout(this.timer);
  }

  async getDetail(): Promise<void> {
    const body = await ask('/api/company/company_details', { params: { id: this.id } });
    if (!this.alive || body?.code !== 200) return;
    this.data = asEntry(body.data);
    this.detail = readCompanyDetail(this.data);
    this.title = this.detail.name;
    this.redraw();
  }

  async favorite(): Promise<void> {
    const status = await toggleFavorite(this.id, FAVORITE_COMPANY);
    if (!this.alive || status === undefined) return;
    toastShow('操作成功');
    const count = num(this.data, 'collection_count');
    this.data = {
      ...this.data,
      is_collection: status,
      collection_count: status === 1 ? count + 1 : Math.max(0, count - 1),
    };
    this.detail = readCompanyDetail(this.data);
    this.redraw();
  }

  addShow = (kind: ContactKind): void => showContactSheet(this.detail.companyAddress, kind);

  phoneSMS = (number: string): void => reportCall(number);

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

    return (
      <PageFrame testID="enterprise-details">
        {_appBar(s)}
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

function _appBar(s: _nameState) {
  const u = IntFit.px;
  return (
    <View style={[styles.appBar, { height: u(44) }]}>
      <Pressable
        style={styles.side}
        onPress={() => Nav.back()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="navbar-back"
      >
        <Ionicons name="chevron-back" size={u(22)} color={colors.text} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { fontSize: u(17) }]} testID="enterprise-title">
        {s.title}
      </Text>
      <Pressable
        style={styles.side}
        onPress={s.share}
        accessibilityRole="button"
        accessibilityLabel="分享"
        testID="enterprise-share"
      >
        <Ionicons name="open-outline" size={u(20)} color={colors.text} />
      </Pressable>
    </View>
  );
}

function buildSwiper(s: _nameState) {
  const u = IntFit.px;
  const banners = s._bannerList;
  // Without banners one slide shows the placeholder.
  const slides = banners.length > 0 ? banners.map((b) => b.picture) : [''];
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
  const favourite = d.isCollection !== 0;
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

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: { flex: 7, textAlign: 'center', color: colors.black, fontWeight: '500' },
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
