import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../common/alert';
import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { BgTitle } from '../../components/BgTitle';
import { Carousel } from '../../components/Carousel';
import { enterpriseItems } from '../../components/EnterpriseList';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { PageFrame } from '../../components/PageFrame';
import { TitleBar } from '../../components/TitleBar';
import { openImageViewer } from '../../components/photoView/imageViewerArg';
import { RefreshList, type RefreshController } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { FAVORITE_KIND } from '../../network/favorite';
import { Paging } from '../../network/paging';
import { entries, type Entry } from '../../network/readers';
import { readStone, type StoneRecord } from '../../network/records/Stone';
import { logger } from '../../platform/logger';
import { getController, type Controller } from '../../state/Controller';
import { DetailState } from '../../state/DetailState';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState } from '../../util/usePageState';
import { SimilarStrip } from './SimilarStrip';
import type { PageProps } from '../../routes/PageProps';

export type VarietyDetailProps = PageProps['VarietyDetail'];

/** The variety page's data: the record, its suppliers page by page, and similar varieties. */
export class _VarietyDetailState extends DetailState<StoneRecord> {
  controller: Controller = getController();
  /** The member suppliers, listed before the ordinary ones. */
  private vipSuppliers: Entry[] = [];
  /** Ordinary suppliers, page by page, after the member ones. */
  readonly suppliers: PagedList<Entry>;
  /** The similar varieties, a page at a time as the strip reaches its end. */
  readonly similar: PagedList<StoneRecord>;
  /** The last page of similar varieties asked for did not come: no loading mark until asked again. */
  private similarFailed = false;

  constructor(
    readonly id: number,
    redraw: () => void = () => {},
  ) {
    super(readStone, redraw);
    this.suppliers = new PagedList(
      (page) => ask('/api/stone/supplier', { params: { id: this.id, page, ...this.position() } }),
      entries,
      redraw,
    );
    this.similar = new PagedList(
      (page) => {
        this.similarFailed = false;
        return ask('/api/stone/similarity_stone', { params: { id: this.id, page } }).then(
          (body) => {
            this.similarFailed = body?.code !== 200;
            return body;
          },
        );
      },
      (data) => entries(data).map(readStone),
      redraw,
    );
  }

  get _similarList(): StoneRecord[] {
    return this.similar.rows;
  }

  get _similarHasMore(): boolean {
    return !this.similar.noMore;
  }

  get _supplierList(): Entry[] {
    return [...this.vipSuppliers, ...this.suppliers.rows];
  }

  get supplierPaging(): Paging {
    return this.suppliers.paging;
  }

  get _refreshController(): RefreshController {
    return this.suppliers.refreshController;
  }

  /** The variety, with the favourite and supplier states patched in. */
  get stone(): StoneRecord {
    return this.record;
  }
  set stone(stone: StoneRecord) {
    this.record = stone;
  }

  start(): void {
    super.start();
    void this.getDetail();
    void this.getVipSupplier();
    this.getSimilarityStone();
  }

  dispose(): void {
    super.dispose();
    this.suppliers.dispose();
    this.similar.dispose();
  }

  private position() {
    return { latitude: this.controller.latitude, longitude: this.controller.longitude };
  }

  getDetail(): Promise<void> {
    return this.loadDetail('/api/stone/stone_details', { id: this.id });
  }

  async getVipSupplier(): Promise<void> {
    const body = await ask('/api/stone/vip_supplier', {
      params: { id: this.id, ...this.position() },
    });
    if (!this.alive || body?.code !== 200) return;
    this.vipSuppliers = entries(body.data);
    this.redraw();
    if (this.vipSuppliers.length === 0) this.getSupplier();
  }

  /** One page of ordinary suppliers, appended; one page at a time. */
  getSupplier(): void {
    // A pull-up while a page is on its way has nothing to add: its indicator ends at once.
    if (this.suppliers.loading) this._refreshController.finishLoad();
    else this.suppliers.onLoad();
  }

  /** The next page of similar varieties; asked for only when none is on its way. */
  getSimilarityStone(): void {
    const waiting = this.similar.loading;
    void this.similar.load();
    // A page asked for again shows the loading mark while it comes.
    if (!waiting && this.similar.loading) this.redraw();
  }

  /**
   * The strip's loading mark: while a page is on its way, or after the last card while more are
   * to come and the last page asked for did not fail.
   */
  get similarShowsMore(): boolean {
    if (this.similar.loading) return true;
    return !this.similar.noMore && !this.similarFailed && this.similar.rows.length > 0;
  }

  onSupplierLoad = (): void => this.getSupplier();

  onSimilarEnd = (): void => this.getSimilarityStone();

  favorite(): Promise<void> {
    return this.toggleFavourite(
      this.id,
      FAVORITE_KIND.variety,
      (status) => ({ is_collection: status }),
      () => toastShow('操作成功'),
    );
  }

  async joinCompany(): Promise<void> {
    const body = await ask('/api/stone/join_company', { method: 'post', params: { id: this.id } });
    if (!this.alive || body?.code !== 200) return;
    this.patch({ is_supplier: 1 });
    toastShow('加入成功');
  }

  async stoneDeleteCompany(): Promise<void> {
    const body = await ask('/api/stone/stone_delete_company', {
      method: 'post',
      params: { id: this.id },
    });
    if (!this.alive || body?.code !== 200) return;
    this.patch({ is_supplier: 0 });
    toastShow('退出成功');
  }
}

/** Asks "系统提示" with `message`; "确定" closes the dialog at once and runs `action`. */
function confirmThen(message: string, action: () => void): void {
  void showAlert({
    title: '系统提示',
    message,
    confirmText: '确定',
    cancelText: '取消',
    confirm: (close) => {
      close();
      action();
    },
  });
}

/** One stone variety: its picture and parameters, similar varieties and its suppliers. */
export const VarietyDetail = definePage(
  'VarietyDetail',
  function VarietyDetailPage({ id }: VarietyDetailProps) {
    const s = usePageState((redraw) => new _VarietyDetailState(id, redraw));
    const u = IntFit.px;

    return (
      <PageFrame testID="variety-detail">
        <TitleBar
          title={s.stone.name}
          arrowColor={colors.text}
          arrowSize={22}
          titleShares={2}
          titleTestID="variety-title"
          actions={[
            {
              icon: 'open-outline',
              label: '离开',
              onPress: () => Nav.back(),
              testID: 'variety-leave',
            },
          ]}
        />
        <RefreshList
          refreshController={s._refreshController}
          onLoad={s.suppliers.loadHandler}
          testID="variety-list"
          contentContainerStyle={{ paddingHorizontal: u(15) }}
          items={[
            { key: 'variety', render: () => <VarietyHead s={s} /> },
            ...enterpriseItems(s._supplierList, 1),
          ]}
        />
        {ImmediatelyChange(s)}
      </PageFrame>
    );
  },
);

/** Everything above the suppliers: picture, name, parameters, similar varieties. */
function VarietyHead({ s }: { s: _VarietyDetailState }) {
  return (
    <>
      {buildSwiper(s)}
      {s.loaded ? buildTitleInfo(s) : null}
      <View style={styles.rule} />
      {BgTitle('产品参数')}
      {s.loaded ? buildProductInfo(s) : null}
      <View style={styles.rule} />
      {BgTitle('相似产品')}
      <SimilarStrip
        list={s._similarList}
        hasMore={s.similarShowsMore}
        onEnd={s.onSimilarEnd}
        onOpen={(stone) => {
          logger.debug('object');
          // A page never opens on top of its own kind: the tapped variety takes this one's place.
          Nav.replaceSelf('VarietyDetail', { id: stone.id });
        }}
      />
      {BgTitle('供应商')}
    </>
  );
}

function buildSwiper(s: _VarietyDetailState) {
  const u = IntFit.px;
  const picture = s.stone.imageUrl;
  return (
    <Carousel
      items={[picture]}
      width={u(345)}
      height={140}
      loop={false}
      testID="variety-picture"
      renderItem={(uri) => (
        <Pressable onPress={() => openImageViewer(0, [picture], '', 'NetworkImage')}>
          {imagePlaceholder(uri, {
            width: u(345),
            height: 140,
            fit: 'cover',
            style: { borderRadius: u(6) },
          })}
        </Pressable>
      )}
    />
  );
}

function buildTitleInfo(s: _VarietyDetailState) {
  const stone = s.stone;
  return (
    <View style={styles.nameRow} testID="variety-name-row">
      <Text style={styles.name} numberOfLines={1}>
        {stone.name}
      </Text>
      <View style={styles.group}>
        <Image source={asset('images/yan.png')} style={styles.icon} />
        <Text style={styles.small}>{String(stone.views)}</Text>
        <Image
          source={asset(
            stone.isCollection ? 'images/collect_android.png' : 'images/collect_clear_android.png',
          )}
          style={styles.icon}
          testID={stone.isCollection ? 'variety-favourite-on' : 'variety-favourite-off'}
        />
        <Text style={styles.small}>{String(stone.collectionCount)}</Text>
      </View>
    </View>
  );
}

/** A parameter the record leaves out shows as "暂无". */
const shown = (value: string) => (value === '' ? '暂无' : value);

function buildProductInfo(s: _VarietyDetailState) {
  const stone = s.stone;
  const lines: [string, string][] = [
    ['颜色：', stone.colorName],
    ['种类：', stone.classifyName],
    ['产地：', stone.origin],
    ['纹理：', stone.textureName],
  ];
  return (
    <View style={styles.params} testID="variety-params">
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.param}>
          {label + shown(value)}
        </Text>
      ))}
    </View>
  );
}

function ImmediatelyChange(s: _VarietyDetailState) {
  const u = IntFit.px;
  const { isCollection: favourite, isSupplier: supplier } = s.stone;
  const pill = (text: string, background: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.pill, { width: u(130), backgroundColor: background }]}
    >
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.bottomBar} testID="variety-actions">
      {pill(favourite ? '取消收藏' : '立即收藏', favourite ? colors.paleRed : colors.red, () =>
        confirmThen(favourite ? '确认取消收藏吗' : '确认收藏吗', () => void s.favorite()),
      )}
      {pill(supplier ? '退出供应商' : '加入供应商', supplier ? colors.paleBlue : colors.blue, () =>
        // Decided when "确定" is tapped, from the state at that moment.
        confirmThen(supplier ? '确认退出供应商吗' : '确认加入供应商吗', () =>
          s.stone.isSupplier ? void s.stoneDeleteCompany() : void s.joinCompany(),
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  name: { flex: 1, fontSize: 16, color: colors.text, fontWeight: '500' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  /** The pictures' own size (they are drawn at three times it). */
  icon: { width: 16, height: 16 },
  small: { fontSize: 13, color: colors.textSecondary, marginRight: 6 },
  params: { gap: 6, paddingBottom: 8 },
  param: { fontSize: 14, color: colors.text },
  bottomBar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  pill: { height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: colors.white, fontSize: 14 },
});
