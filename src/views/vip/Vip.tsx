/*
 * Shows the membership header over a card of function rows. The state asks for the configuration
 * once at start and redraws when a usable answer arrives; until then the header is drawn from an
 * empty configuration. A row tap passes through the state's open, which checks membership before
 * it runs the row's own navigation. The rows are a fixed table, so a new function needs only a new
 * entry there.
 */
import { Ionicons } from '../../components/Ionicons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../common/colors';
import { asset, type ImagePath } from '../../common/images';
import { BlueGradient } from '../../components/BlueGradient';
import { PageFrame } from '../../components/PageFrame';
import { TitleBar } from '../../components/TitleBar';
import { ask } from '../../network/api';
import { EMPTY_VIP_CONFIG, readVipConfig, type VipConfig } from '../../network/records/Membership';
import { getController, type Controller } from '../../state/Controller';
import { isVip } from '../../state/membership';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { usePageState, type PageState } from '../../util/usePageState';

/** The membership configuration, asked once, and the member functions behind the gate. */
export class _VipState implements PageState {
  /**
   * Never null, so the header can be drawn before the answer and after a failed one; it then reads
   * just "VIP" with an empty term and hotline.
   */
  config: VipConfig = EMPTY_VIP_CONFIG;
  readonly controller: Controller = getController();
  /**
   * True between start and dispose. The request is not cancelled, so this flag is what stops a
   * late answer from redrawing a page that has gone.
   */
  private alive = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.alive = true;
    this.vipConfig();
  }

  dispose(): void {
    this.alive = false;
  }

  /** Any answer whose `data` is a map is shown, whatever its code (its msg has been toasted). */
  vipConfig(): void {
    void ask('/api/vip/config', { params: {} }).then((body) => {
      // The body itself may be absent, in which case the reader is given undefined.
      const config = readVipConfig(body?.data);
      // A reader result of nothing, as for a list or missing data, keeps the configuration already
      // held and causes no redraw.
      if (!this.alive || !config) return;
      this.config = config;
      this.redraw();
    });
  }

  /** A row's page opens only for a member, by the profile at the tap. */
  open(page: () => void): void {
    // For a non-member isVip shows the message asking for a membership, so a refused tap needs no
    // handling here.
    if (isVip()) page();
  }
}

/**
 * The navigation is wrapped in a function so that it runs only after the gate has let the tap
 * through.
 */
type FunctionRow = { icon: ImagePath; text: string; open: () => void };

/**
 * The text doubles as the React key and as part of the testID, so no two rows may share one.
 */
const ROWS: FunctionRow[] = [
  {
    icon: 'images/tj.png',
    text: '特价商品管理',
    open: () => void Nav.push('SpecialOfferManagement', { kindIndex: 0 }),
  },
  {
    icon: 'images/ys.png',
    text: '优品管理',
    open: () => void Nav.push('SpecialOfferManagement', { kindIndex: 1 }),
  },
  { icon: 'images/xfjl.png', text: '消费记录', open: () => void Nav.push('RechargeRecord') },
];

/** "VIP特权": the member's level, term and hotline over the member functions. */
export const Vip = definePage('Vip', function Vip() {
  const s = usePageState((redraw) => new _VipState(redraw));
  const u = IntFit.px;
  const { config } = s;
  // One element is placed on both sides of the caption, which React allows because elements are
  // never changed.
  const rule = <View style={[styles.shortRule, { width: u(50), height: u(1) }]} />;
  // The closing space after the hotline is added only when there is a number. Dividers are drawn
  // before every row but the first, so three rows get two.
  return (
    <PageFrame testID="vip-page">
      <BlueGradient style={{ borderBottomLeftRadius: u(12), borderBottomRightRadius: u(12) }}>
        <TitleBar
          title="VIP特权"
          background="transparent"
          titleColor={colors.white}
          arrowColor={colors.white}
        />
        <View style={styles.centreRow}>
          {rule}
          <Text style={[styles.white, { marginHorizontal: u(10), fontSize: u(14) }]}>当前等级</Text>
          {rule}
        </View>
        <Text
          style={[styles.white, styles.tag, { marginTop: u(10), fontSize: u(25) }]}
          testID="vip-tag"
        >
          {`VIP${config.tag}`}
        </Text>
        <View style={{ marginTop: u(24), marginLeft: u(15), marginBottom: u(10) }}>
          <Text style={[styles.white, { fontSize: u(13) }]} testID="vip-term">
            {`当前等级期限：${config.term}`}
          </Text>
          <Text style={[styles.white, { marginTop: u(5), fontSize: u(16) }]} testID="vip-hotline">
            {`VIP开通热线：  ${config.vipHotline}${config.vipHotline ? ' ' : ''}`}
          </Text>
        </View>
      </BlueGradient>
      <View
        style={[
          styles.card,
          { marginTop: u(15), marginHorizontal: u(15), borderRadius: u(5), padding: u(15) },
        ]}
      >
        <Text style={[styles.heading, { fontSize: u(16), marginBottom: u(11) }]}>VIP功能</Text>
        {ROWS.map((row, i) => (
          <View key={row.text}>
            {i > 0 ? <View style={[styles.rowRule, { width: u(375 - 80) }]} /> : null}
            <VipRow icon={asset(row.icon)} text={row.text} onPress={() => s.open(row.open)} />
          </View>
        ))}
      </View>
    </PageFrame>
  );
});

/**
 * Knows nothing of membership: the check sits in the onPress it is given, so a row used elsewhere
 * needs its own.
 */
function VipRow({
  icon,
  text,
  onPress,
}: {
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
}) {
  const u = IntFit.px;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`vip-row-${text}`}
      onPress={onPress}
      style={[styles.row, { height: u(48) }]}
    >
      <Image source={icon} style={{ width: u(16), height: u(16), marginRight: u(10) }} />
      <Text style={[styles.rowText, { fontSize: u(14) }]}>{text}</Text>
      <Ionicons name="chevron-forward" size={u(18)} color={colors.hint} />
    </Pressable>
  );
}

/**
 * The flexible rowText pushes the arrow to the right edge. With a page width of u(375), margins
 * and padding leave u(315) in the card; the u(295) divider is aligned to the end and so starts
 * u(20) in.
 */
const styles = StyleSheet.create({
  white: { color: colors.white },
  shortRule: { backgroundColor: colors.white },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tag: { textAlign: 'center', fontWeight: '600' },
  card: { backgroundColor: colors.white },
  heading: { color: colors.text, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: colors.text },
  rowRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.vipRule,
    alignSelf: 'flex-end',
  },
});
