/*
 * Shows one market hall with the merchants in it. `_MarketDetailState` asks for the hall and for
 * page 1 of the merchants side by side; each answer updates its own part and redraws. The page
 * draws title and body from the hall, so merchants that come first stay in the state until the
 * hall is there. From then on a tap on the last line calls `getSupplier` for the next page. The
 * position sent with both requests comes from the controller.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { BgTitle } from '../../components/BgTitle';
import { EnterpriseList, distanceText } from '../../components/EnterpriseList';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { PageFrame } from '../../components/PageFrame';
import { openImageViewer } from '../../components/photoView/imageViewerArg';
import { TitleBar } from '../../components/TitleBar';
import { ask } from '../../network/api';
import { entries, type Entry } from '../../network/readers';
import { readMarketHallDetail, type MarketHallDetail } from '../../network/records/MarketHall';
import type { PageProps } from '../../routes/PageProps';
import { getController } from '../../state/Controller';
import { Nav, definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';

export type MarketDetailProps = PageProps['MarketDetail'];

/**
 * One hall and its merchants. The merchants page on by "点击加载更多": an empty page says
 * "没有更多了" and the next tap asks for the page after it; a failed page is asked for again.
 */
export class _MarketDetailState implements PageState {
  /** Undefined until the hall has come (the body stays empty). */
  data: MarketHallDetail | undefined;
  /**
   * Rows stay plain entries here and go to `EnterpriseList` as they are.
   */
  readonly merchants: PagedList<Entry>;
  private readonly controller = getController();
  /**
   * Set by `dispose`. The hall request is not called off, so its answer checks this before it
   * touches the state.
   */
  private gone = false;

  constructor(
    readonly id: number,
    private readonly redraw: () => void = () => {},
  ) {
    // The position is read anew for each page, so a page asked for after the controller's position
    // has changed goes out with the new one.
    this.merchants = new PagedList(
      (page) =>
        ask('/api/market/market_company', {
          params: {
            id: this.id,
            page,
            latitude: this.controller.latitude,
            longitude: this.controller.longitude,
          },
        }),
      entries,
      redraw,
      {
        end: 'never',
        // With `end: 'never'` an empty page does not stop the paging. If pages 3 and 4 are empty,
        // two taps ask for 3 and then 4, with one toast each; a failed page raises no toast.
        onPage: (rows) => {
          if (rows.length === 0) toastShow('没有更多了');
        },
      },
    );
  }

  start(): void {
    this.getDetail();
    this.getSupplier();
  }

  dispose(): void {
    this.gone = true;
    this.merchants.dispose();
  }

  getDetail(): void {
    const { latitude, longitude } = this.controller;
    void ask('/api/market/market_details', { params: { id: this.id, latitude, longitude } }).then(
      (body) => {
        // `?.` covers a missing answer. A code other than 200 leaves `data` undefined without a
        // redraw, so title and body stay empty.
        if (this.gone || body?.code !== 200) return;
        this.data = readMarketHallDetail(body.data);
        // The state is a plain object, so setting `data` alone shows nothing; the redraw does.
        this.redraw();
      },
    );
  }

  /** The next page of merchants (page 1 first); a tap while one is on its way asks for nothing. */
  getSupplier = (): void => void this.merchants.load();
}

/** The light grey bar in three equal parts: back, the hall's name, and "launch", which goes back too. */
function buildAppBar(title: string) {
  return (
    <TitleBar
      title={title}
      background={colors.barGrey}
      titleShares={1}
      actions={[
        {
          icon: 'open-outline',
          label: '返回',
          onPress: () => Nav.back(),
          testID: 'market-detail-leave',
        },
      ]}
    />
  );
}

function buildSwiper(hall: MarketHallDetail) {
  // The viewer gets a list of one picture at index 0, even for a hall whose picture is missing.
  return (
    <Pressable onPress={() => void openImageViewer(0, [hall.image])} testID="market-picture">
      {imagePlaceholder(hall.image, {
        width: 345,
        height: 140,
        type: 'swiper',
        style: styles.picture,
      })}
    </Pressable>
  );
}

function buildTitleInfo(hall: MarketHallDetail) {
  // The name takes the width left over by the eye and the view count and is cut to one line, so a
  // long name can't push them out.
  return (
    <View style={[styles.titleLine, { marginTop: 15 }]}>
      <Text numberOfLines={1} style={styles.name}>
        {hall.name}
      </Text>
      <Image source={asset('images/yan.png')} style={styles.eye} />
      <Text style={styles.views} testID="market-views">
        {hall.views}
      </Text>
    </View>
  );
}

function buildProductInfo(hall: MarketHallDetail) {
  // `distanceText` brings its own label, unlike the two lines around it: 5000 becomes "距离：5.0km".
  return (
    <View style={{ marginTop: 7, gap: 7 }} testID="market-info">
      <Text style={styles.info}>{'入驻：' + hall.checkInNum}</Text>
      <Text style={styles.info}>{distanceText(hall.distance)}</Text>
      <Text style={styles.info}>{'地址：' + hall.address}</Text>
    </View>
  );
}

function buildClickAdd(onPress: () => void) {
  // Stays in place after an empty page, since a later tap may still bring merchants.
  return (
    <Pressable onPress={onPress} style={styles.more} testID="market-load-more">
      <Text style={styles.moreText}>点击加载更多</Text>
    </Pressable>
  );
}

/** A market hall: picture, name and views, the hall's facts and its merchants. */
export const MarketDetail = definePage(
  'MarketDetail',
  function MarketDetail({ id }: MarketDetailProps) {
    const s = usePageState((redraw) => new _MarketDetailState(id, redraw));
    const hall = s.data;
    return (
      <PageFrame testID="market-detail">
        {buildAppBar(hall?.name ?? '')}
        {hall ? (
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            testID="market-detail-list"
          >
            {buildSwiper(hall)}
            {buildTitleInfo(hall)}
            <View style={[styles.line, { marginTop: 10 }]} />
            {BgTitle('市场详情')}
            {buildProductInfo(hall)}
            <View style={[styles.line, { marginTop: 7 }]} />
            <View style={{ marginTop: 10 }}>{BgTitle('入驻商家')}</View>
            <EnterpriseList companies={s.merchants.rows} badgeMode={0} isSearch={false} />
            {buildClickAdd(s.getSupplier)}
          </ScrollView>
        ) : null}
      </PageFrame>
    );
  },
);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  picture: { borderRadius: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: colors.text },
  eye: { width: 16, height: 12, marginRight: 5 },
  views: { fontSize: 12, color: colors.hint },
  line: { height: 1, backgroundColor: colors.divider },
  info: { fontSize: 12, color: colors.textSecondary },
  more: { height: 50, marginVertical: 20, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 14, color: colors.hint },
});
