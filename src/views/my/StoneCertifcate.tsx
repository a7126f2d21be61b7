/*
 * Draws the certification hub as one scrolling page: a header picture with white text over it, a
 * card with the certification rows, and a strip of advantages. The rows are plain data built
 * during each draw, and one loop turns them into pressable lines that open their pages. The only
 * live value is the company row's text, taken from the controller's profile at draw time. Sizes
 * pass through `IntFit.px`, while colours and layout rules sit in the style sheet.
 */
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../../common/colors';
import { asset, type ImagePath } from '../../common/images';
import { Ionicons } from '../../components/Ionicons';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { certificationStates, isCertified } from '../../state/certification';
import { getController, type Controller } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';

/**
 * Given in the units `IntFit.px` takes; the header applies the scaling where the height is used.
 */
const HEADER_HEIGHT = 345;

/** The hub reads the company state when it draws; it does not follow the Controller. */
export class _StoneCertifcateState {
  /**
   * Reading through the controller means that `companyText` sees the current profile each time it
   * is evaluated, even though a profile change alone does not cause a draw.
   */
  readonly controller: Controller = getController();

  /** The company row's right-hand text. */
  get companyText(): string {
    // The empty string is deliberate output and not a gap: the row tests `right` for truthiness,
    // so '' draws no text element at all.
    return isCertified(certificationStates(this.controller.profile).company)
      ? '已认证，重新认证'
      : '';
  }
}

/**
 * One line of the card. `title` also serves as the React key, so it has to be unique within its
 * section; "企业认证" may appear both as a section label and as a row title because those keys live in
 * different lists.
 */
type Row = {
  icon: ImagePath;
  title: string;
  subtitle: string;
  /**
   * Left out or empty, the line shows just the arrow on its right side.
   */
  right?: string;
  /**
   * The result is typed `unknown` because the press handler discards it with `void`; a row can
   * return the navigation promise without anyone waiting for it.
   */
  open: () => unknown;
  testID: string;
};

/**
 * `text` is the React key of each item, so two entries must not share one.
 */
const ADVANTAGES: { icon: ImagePath; text: string }[] = [
  { icon: 'images/zhuanshu.png', text: '专属身份标识' },
  { icon: 'images/tuijian.png', text: '更多推荐曝光' },
  { icon: 'images/tequan.png', text: '尊享多种特权' },
];

/** A heading between two short grey lines. */
function LinedHeading({ text }: { text: string }) {
  const u = IntFit.px;
  // The same element is placed on both sides of the text; React elements are immutable
  // descriptions, so using one twice is fine and keeps the two lines equal.
  const line = <View style={[styles.shortLine, { width: u(30), marginHorizontal: u(10) }]} />;
  return (
    <View style={[styles.lined, { height: u(50) }]}>
      {line}
      <Text style={[styles.linedText, { fontSize: u(16) }]}>{text}</Text>
      {line}
    </View>
  );
}

/** The certification hub: real-name, role and company certification, in any order. */
export const StoneCertifcate = definePage('StoneCertifcate', function StoneCertifcate() {
  // The initializer function makes one state object for the life of the mounted page. The setter
  // is not taken, so this state never asks for a redraw.
  const [s] = useState(() => new _StoneCertifcateState());
  // Follows the window, so a rotation or resize draws again with a new header width; that draw
  // also reads the company text afresh.
  const { width } = useWindowDimensions();
  const u = IntFit.px;

  // Built inside the component and not as a constant, since `right` has to be evaluated at draw
  // time. A constant would freeze the text at module load.
  const sections: { label: string; rows: Row[] }[] = [
    {
      label: '个人认证',
      rows: [
        {
          icon: 'images/yanban.png',
          title: '实名认证',
          subtitle: '完成实名认证后，才能进行资质认证',
          open: () => Nav.push('RealNameAuthentication', {}),
          testID: 'hub-real-name',
        },
        {
          icon: 'images/jueserenzheng.png',
          title: '角色认证',
          subtitle: '个人用户角色认证申请入口',
          open: () => Nav.push('RoleAuthentication', {}),
          testID: 'hub-role',
        },
      ],
    },
    {
      label: '企业认证',
      rows: [
        {
          icon: 'images/gongzuorenzheng.png',
          title: '企业认证',
          subtitle: '企业用户认证申请入口',
          right: s.companyText,
          // Opens in every company state; being certified changes the text on the right, not
          // whether the row can be pressed.
          open: () => Nav.push('EnterpriseCertification', {}),
          testID: 'hub-company',
        },
      ],
    },
  ];

  // The header is positioned absolutely inside the scroll content, so it takes up no room and
  // scrolls away with the page. The views after it start at the top and are painted over it, which
  // is why it has to stay the first child. The hairline between rows is added from index 1 on, so
  // in the first section only "角色认证" gets one.
  return (
    <PageFrame background={colors.background} testID="stone-certificate">
      {NavBar('石材认证')}
      <ScrollView contentContainerStyle={{ paddingBottom: u(30) }}>
        <ImageBackground
          source={asset('images/StoneCertifcate-bg.png')}
          style={[styles.header, { width, height: u(HEADER_HEIGHT) }]}
          resizeMode="cover"
          testID="hub-header"
        />
        <View style={{ paddingHorizontal: u(20), paddingTop: u(30) }}>
          <Text style={[styles.heading, { fontSize: u(32) }]}>Quarrix认证</Text>
          <Text style={[styles.line, { fontSize: u(12), marginTop: u(10), lineHeight: u(18) }]}>
            资质认证是对Quarrix用户身份信息的确认和完善，认证通过后，您将享有更多身份特权和专属权益
          </Text>
        </View>
        <View
          style={[styles.card, { marginHorizontal: u(15), marginTop: u(40), borderRadius: u(8) }]}
        >
          <LinedHeading text="加入石材认证" />
          {sections.map((section) => (
            <View key={section.label}>
              <View style={[styles.band, { paddingHorizontal: u(15), paddingVertical: u(6) }]}>
                <Text style={[styles.bandText, { fontSize: u(12) }]}>{section.label}</Text>
              </View>
              {section.rows.map((row, i) => (
                <Pressable
                  key={row.title}
                  accessibilityRole="button"
                  testID={row.testID}
                  onPress={() => void row.open()}
                  style={[
                    styles.row,
                    { height: u(64), paddingHorizontal: u(15) },
                    i > 0 ? styles.separated : null,
                  ]}
                >
                  <Image source={asset(row.icon)} style={{ width: u(22), height: u(24) }} />
                  <View style={[styles.texts, { marginLeft: u(12) }]}>
                    <Text style={[styles.title, { fontSize: u(15) }]}>{row.title}</Text>
                    <Text style={[styles.subtitle, { fontSize: u(10), marginTop: u(4) }]}>
                      {row.subtitle}
                    </Text>
                  </View>
                  {row.right ? (
                    <Text style={[styles.right, { fontSize: u(10), marginRight: u(4) }]}>
                      {row.right}
                    </Text>
                  ) : null}
                  <Ionicons name="chevron-forward" size={u(18)} color={colors.iconGrey} />
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <LinedHeading text="Quarrix认证优势" />
        <View style={[styles.advantages, { paddingHorizontal: u(15) }]}>
          {ADVANTAGES.map((a) => (
            <View key={a.text} style={styles.advantage}>
              <Image source={asset(a.icon)} style={{ width: u(26), height: u(26) }} />
              <Text style={[styles.advantageText, { fontSize: u(10), marginTop: u(6) }]}>
                {a.text}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </PageFrame>
  );
});

/**
 * `overflow: 'hidden'` on the card cuts the grey bands to its rounded corners, and `flex: 1` on
 * `texts` pushes the right-hand text and the arrow to the edge.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0 },
  heading: { color: colors.white, fontWeight: '600' },
  line: { color: colors.white },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  lined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shortLine: { height: 1, backgroundColor: colors.hintLight },
  linedText: { color: colors.text, fontWeight: '500' },
  band: { backgroundColor: colors.background },
  bandText: { color: colors.hint },
  row: { flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  texts: { flex: 1 },
  title: { color: colors.text, fontWeight: '500' },
  subtitle: { color: colors.hint },
  right: { color: colors.blue },
  advantages: { flexDirection: 'row', justifyContent: 'space-around' },
  advantage: { alignItems: 'center' },
  advantageText: { color: colors.textSecondary },
});
