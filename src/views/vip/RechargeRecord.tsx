/*
 * Shows a paged list of recharge cards with pull-down and load-more. The state owns a PagedList,
 * which asks for pages, keeps the rows and calls for a redraw; the page turns those rows into
 * keyed cards and hands the list's own handlers to RefreshList. The state's start asks for the
 * first page and its dispose ends the PagedList with the page. Card colours depend on the record's
 * expiry value alone.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { isEmpty } from '../../components/isEmpty';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { keyedItems, RefreshList, type ListItem } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { formatType, readRecharge, type Recharge } from '../../network/records/Membership';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';

/** The member's recharges, page by page. */
export class _RechargeRecordState implements PageState {
  readonly list: PagedList<Recharge>;

  /**
   * The default redraw does nothing, so the state can also run without a page.
   */
  constructor(redraw: () => void = () => {}) {
    // PagedList supplies the page number; this class adds only the request and the reader that
    // turns an answer's data into records.
    this.list = new PagedList(
      (page) => ask('/api/vip/recharge_record', { params: { page } }),
      (data) => entries(data).map(readRecharge),
      redraw,
    );
  }

  start(): void {
    this.getList();
  }

  dispose(): void {
    this.list.dispose();
  }

  /** The next page. */
  getList(): void {
    // The promise is dropped on purpose: the result reaches the page through redraw, not through
    // this call.
    void this.list.load();
  }
}

/** The colours of a card's texts: a current recharge in colour, any other all grey. */
export function rechargeColors(isExpire: number) {
  // Only an exact 0 counts as current. A 1 gives grey texts and the stamp, while a 2 gives grey
  // texts without it.
  const current = isExpire === 0;
  return {
    first: current ? colors.text : colors.hint,
    left: current ? colors.textSecondary : colors.hint,
    price: current ? colors.rechargePrice : colors.hint,
    /** Only an expired one (1) carries the stamp. */
    stamp: isExpire === 1,
  };
}

function RechargeCard({ record }: { record: Recharge }) {
  const u = IntFit.px;
  const c = rechargeColors(record.isExpire);
  // An alipay record with order number A1 reads "[支付宝] - A1", and one of level 2 for a year "[
  // vip2 ] 一年". A pay type without a label leaves its brackets empty and the order number in
  // place.
  return (
    <View
      testID="recharge-card"
      style={[
        styles.card,
        {
          marginHorizontal: u(15),
          marginTop: u(15),
          paddingHorizontal: u(10),
          paddingTop: u(14),
          paddingBottom: u(10),
        },
      ]}
    >
      <Text style={{ color: c.first, fontSize: u(14), marginBottom: u(6) }}>
        {`[${formatType(record.payType)}] - ${record.orderNo}`}
      </Text>
      <View style={[styles.line, { marginBottom: u(6) }]}>
        <Text style={{ color: c.left, fontSize: u(12) }}>
          {`[ vip${record.level} ] ${record.term}`}
        </Text>
        <Text style={{ color: c.price, fontSize: u(16) }} testID="recharge-price">
          {record.price}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={{ color: c.left, fontSize: u(10) }}>{`[${record.belongingClass}]`}</Text>
        <Text style={{ color: colors.hint, fontSize: u(12) }}>{record.createdAt}</Text>
      </View>
      {c.stamp ? (
        <Image
          source={asset('images/Expired.png')}
          style={[styles.stamp, { width: u(48), height: u(48) }]}
          testID="recharge-expired"
        />
      ) : null}
    </View>
  );
}

/** "充值记录": the membership recharges, newest first as the server sends them. */
export const RechargeRecord = definePage('RechargeRecord', function RechargeRecord() {
  const s = usePageState((redraw) => new _RechargeRecordState(redraw));
  const { list } = s;
  // The empty notice is itself a list entry, so the list and its pull-down stay in use when there
  // are no rows. It also shows before the first answer, as the rows are empty then too.
  const items: ListItem[] = list.rows.length
    ? keyedItems(
        list.rows,
        (r) => r.id,
        (r) => <RechargeCard record={r} />,
      )
    : [{ key: 'empty', render: () => isEmpty() }];
  return (
    <PageFrame testID="recharge-record" background={colors.white}>
      {NavBar('充值记录')}
      <RefreshList
        refreshController={list.refreshController}
        onRefresh={list.reload}
        onLoad={list.loadHandler}
        testID="recharge-rows"
        items={items}
      />
    </PageFrame>
  );
});

/**
 * The stamp is placed absolutely in the top right corner, so it takes no room from the text lines,
 * and the card's hidden overflow clips it to the rounded corner.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.rechargeCard, borderRadius: 5, overflow: 'hidden' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stamp: { position: 'absolute', top: 0, right: 0 },
});
