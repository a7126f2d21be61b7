/*
 * Shows one offer's page: picture, name, counts, parameters, contacts and supplier. The page
 * component builds a state from the route's id and typeIndex, and the state asks the server for
 * the detail with the current position. Until the detail is loaded, a plain white area stands
 * under the bar, so the body reads the record without checks. Taps in the body go back to the
 * state, which toggles the favourite or opens the contact sheet with the record's contacts; the
 * bar's button shares the loaded data.
 */
import { Ionicons } from '../../components/Ionicons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { showShareSheet, SHARE_OFFER } from '../../common/share';
import { toastShow } from '../../common/Toast';
import { BgTitle } from '../../components/BgTitle';
import { Cell } from '../../components/Cell';
import { showContactSheet, type ContactKind } from '../../components/contact/ContactSheet';
import { EnterpriseList } from '../../components/EnterpriseList';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { openImageViewer } from '../../components/photoView/imageViewerArg';
import { favouriteType, readOfferDetail, type OfferDetail } from '../../network/records/Offer';
import { getController } from '../../state/Controller';
import { DetailState } from '../../state/DetailState';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import type { PageProps } from '../../routes/PageProps';

export type JadeDetailsProps = PageProps['JadeDetails'];

/**
 * Taken off the window width twice for the picture: a window 375 wide leaves 375 - 2 * 15 = 345.
 */
const INSET = 15;

/** One offer's detail, loaded once; the favourite toggle changes it in place. */
export class _JadeDetailsState extends DetailState<OfferDetail> {
  /**
   * The default redraw does nothing, so a state can be built and driven without a mounted page.
   */
  constructor(
    readonly id: number,
    readonly typeIndex: number,
    redraw: () => void = () => {},
  ) {
    super(readOfferDetail, redraw);
  }

  /**
   * The base class starts first, so the request goes out from a state that has already started.
   * Nothing waits for the answer here.
   */
  start(): void {
    super.start();
    void this.getDetail();
  }

  /**
   * The request carries the id and the position but not typeIndex, which matters to this class in
   * favorite() alone.
   */
  getDetail(): Promise<void> {
    // The position the app holds now: a fix made since the app started, or the default one.
    const { latitude, longitude } = getController();
    return this.loadDetail('/api/first_page/special_jade_details', {
      id: this.id,
      latitude,
      longitude,
    });
  }

  /**
   * Reads the record, so it needs a loaded detail; its button is drawn inside Body, which exists
   * from that point on. The first callback turns the status into the changed detail, passing 1 for
   * status 1 and 0 for any other, and the second tells the user which way the toggle went.
   */
  favorite(): Promise<void> {
    const kind = favouriteType(this.typeIndex);
    // A detail opened with neither offer kind has no favourite to toggle.
    if (kind === 0) return Promise.resolve();
    return this.toggleFavourite(
      this.record.id,
      kind,
      // Any status but 1 takes the favourite away.
      (status) =>
        this.favouriteWithCount(status, 'is_favorites', 'favorites_count', status === 1 ? 1 : 0),
      (status) => toastShow(status === 1 ? '收藏成功' : '取消收藏'),
    );
  }

  /**
   * The phone row passes kind 1 and the address row kind 2. The sheet gets the whole contact list,
   * although the rows show the first contact.
   */
  addShow = (kind: ContactKind): void => showContactSheet(this.record.contacts, kind);

  /**
   * An arrow property, because the page hands s.share to the bar as a bare function and a plain
   * method would lose its `this` there.
   */
  share = (): void => {
    // The bar is drawn before the detail arrives, so an early tap ends here without opening a
    // sheet.
    if (this.loaded) void showShareSheet(this.data, SHARE_OFFER);
  };
}

/**
 * Each label and its value form a single string: a price of 120 reads "价格：120/m²".
 */
function Parameters({ d }: { d: OfferDetail }) {
  return (
    <View style={styles.parameters}>
      <Text style={styles.parameter}>{'产品' + d.name}</Text>
      <Text style={styles.parameter}>{'价格：' + d.price + '/m²'}</Text>
      <Text style={styles.parameter}>{'规格：' + d.specification}</Text>
      <View style={styles.row}>
        <Text style={[styles.parameter, styles.grow]}>{'数量：' + d.quantity}</Text>
        <Text style={styles.parameter}>{d.saleStatusName}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the state for its actions and the record for what it draws. The record comes in anew with
 * each render, so a toggled favourite shows in both the icon and the count.
 */
function Body({ s, d }: { s: _JadeDetailsState; d: OfferDetail }) {
  // Undefined when the offer has no contacts. Both contact rows then hold an empty Text but stay
  // pressable.
  const first = d.contacts[0];
  // The hook renders the body again when the window changes size, so the picture keeps filling the
  // width after a rotation.
  const { width } = useWindowDimensions();
  // The viewer opens at index 0 of a list that holds just this picture. Without a company the
  // supplier heading stays and the list under it is left out.
  return (
    <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: INSET }}>
      <Pressable
        testID="offer-picture"
        onPress={() => void openImageViewer(0, [d.imageUrl], '', 'NetworkImage')}
      >
        {imagePlaceholder(d.imageUrl, {
          height: 140,
          width: width - 2 * INSET,
          fit: 'cover',
          style: { borderRadius: 6 },
        })}
      </Pressable>
      <View style={[styles.row, { marginTop: 15 }]}>
        <Text style={[styles.name, styles.grow]} numberOfLines={2}>
          {d.name}
        </Text>
        <Image source={asset('images/yan.png')} style={{ width: 16, height: 12 }} />
        <Text style={styles.count}>{d.views}</Text>
        <Pressable
          testID="offer-favourite"
          accessibilityRole="button"
          accessibilityState={{ selected: d.isFavourite }}
          onPress={() => void s.favorite()}
          style={{ marginLeft: 10 }}
        >
          <Image
            source={asset(
              d.isFavourite ? 'images/collect_android.png' : 'images/collect_clear_android.png',
            )}
            style={{ width: 16, height: 16 }}
          />
        </Pressable>
        <Text style={styles.count} testID="offer-favourites-count">
          {String(d.favouritesCount)}
        </Text>
      </View>
      <View style={[styles.line, { marginTop: 10 }]} />
      {BgTitle('产品参数')}
      <Parameters d={d} />
      <View style={[styles.line, { marginTop: 7 }]} />
      {BgTitle('联系方式')}
      <Pressable testID="offer-phone-row" onPress={() => s.addShow(1)}>
        {first ? Cell(first.name, { rightTitle: first.mobile }) : <Text />}
      </Pressable>
      <Pressable testID="offer-place-row" onPress={() => s.addShow(2)}>
        {first ? Cell(first.positioningAddress) : <Text />}
      </Pressable>
      {BgTitle('供应商')}
      {d.company ? <EnterpriseList companies={[d.company]} badgeMode={0} isSearch={false} /> : null}
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

/** "详情": one special-price or premium offer. */
export const JadeDetails = definePage(
  'JadeDetails',
  function JadeDetails({ id, typeIndex }: JadeDetailsProps) {
    // Opened with { id: 31, typeIndex: 1 }, the state asks for offer 31 and keeps the 1 until the
    // favourite is tapped. The factory receives redraw so that the state can have the page drawn
    // again when its data changes.
    const s = usePageState((redraw) => new _JadeDetailsState(id, typeIndex, redraw));
    return (
      <PageFrame testID="jade-details">
        {NavBar('详情', {
          rightClick: s.share,
          rightWidget: (
            <View style={{ marginRight: 15 }} accessibilityLabel="分享" testID="offer-share">
              <Ionicons name="open-outline" size={22} color={colors.textSecondary} />
            </View>
          ),
        })}
        {s.loaded ? <Body s={s} d={s.record} /> : <View style={styles.body} />}
      </PageFrame>
    );
  },
);

/**
 * `body` serves both the scroll view and the blank area before loading, so the page keeps its
 * background when the detail arrives. `grow` takes the free width of a row and pushes what follows
 * it to the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  name: { fontSize: 16, color: colors.text },
  count: { fontSize: 12, color: colors.text, marginLeft: 5 },
  line: { height: 1, backgroundColor: colors.fieldBorder },
  parameters: { gap: 7 },
  parameter: { fontSize: 12, color: colors.textSecondary },
});
