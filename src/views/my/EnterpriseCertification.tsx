/*
 * Draws the entry page of company certification: a title bar, a header picture with its texts, and
 * a white card of rows laid partly over that picture. The rows come from one array built on each
 * render, and pressing one pushes the route it names. The page keeps no state and sends no request
 * itself; the stored certification is asked for by the form page behind the second row.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { colors } from '../../common/colors';
import { asset } from '../../common/images';
import { Ionicons } from '../../components/Ionicons';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';

/** The header picture's proportions (750 × 400). */
const HEADER_RATIO = 400 / 750;

/**
 * One row of the card. The title doubles as the React key, so two rows must not share one. What
 * open returns is discarded by the row, so a page pushed from here hands nothing back.
 */
type Way = { icon: ImageSourcePropType; title: string; open: () => unknown; testID: string };

/**
 * The two ways to certify a company: join one the platform knows, or send a new one. Both open
 * whatever state the user's certification is in.
 */
export const EnterpriseCertification = definePage(
  'EnterpriseCertification',
  function EnterpriseCertification() {
    // The header height follows the window width through HEADER_RATIO: a width of 375 gives 375 ×
    // 400 / 750 = 200. The hook redraws the page when the window size changes.
    const { width } = useWindowDimensions();
    const u = IntFit.px;
    // Array order is screen order. Each row after the first gets the separating line on its top
    // edge, so a further entry needs no styling of its own.
    const ways: Way[] = [
      {
        icon: asset('images/gz.png'),
        title: '一键认证',
        open: () => Nav.push('EnterpriseOneClickAuthentication', {}),
        testID: 'certify-join',
      },
      {
        icon: asset('images/zgzs.png'),
        title: '全新认证',
        // No argument tells new from edit: the form finds that out from the server's answer.
        open: () => Nav.push('EnterpriseCertificationItem', {}),
        testID: 'certify-new',
      },
    ];
    // The card's negative top margin pulls it up over the header picture. It comes after the
    // picture among the siblings, so it is painted on top of it.
    return (
      <PageFrame background={colors.background} testID="enterprise-certification">
        {NavBar('企业认证')}
        <ImageBackground
          source={asset('images/EnterpriseCertification-bg.png')}
          style={{ width, height: width * HEADER_RATIO, paddingHorizontal: u(20) }}
          resizeMode="cover"
        >
          <Text style={[styles.heading, { fontSize: u(32), marginTop: u(30) }]}>企业认证</Text>
          <Text style={[styles.line, { fontSize: u(12), marginTop: u(10), lineHeight: u(18) }]}>
            企业认证是对Quarrix用户身份信息的确认和完善，认证通过后，您将享有更多身份特权和专属权益
          </Text>
        </ImageBackground>
        <View
          style={[styles.card, { marginHorizontal: u(15), marginTop: -u(45), borderRadius: u(8) }]}
        >
          {ways.map((way, i) => (
            <Pressable
              key={way.title}
              accessibilityRole="button"
              testID={way.testID}
              onPress={() => void way.open()}
              style={[
                styles.row,
                { height: u(70), paddingHorizontal: u(15) },
                i > 0 ? styles.separated : null,
              ]}
            >
              <Image source={way.icon} style={{ width: u(22), height: u(24) }} />
              <View style={[styles.texts, { marginLeft: u(12) }]}>
                <Text style={[styles.title, { fontSize: u(15) }]}>{way.title}</Text>
                <Text style={[styles.subtitle, { fontSize: u(10), marginTop: u(4) }]}>
                  企业用户认证申请入口
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={u(18)} color={colors.iconGrey} />
            </Pressable>
          ))}
        </View>
      </PageFrame>
    );
  },
);

/**
 * Sizes that scale with the screen are set inline through u, leaving the fixed parts here. The
 * card's hidden overflow clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { color: colors.white, fontWeight: '600' },
  line: { color: colors.white },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  texts: { flex: 1 },
  title: { color: colors.text, fontWeight: '500' },
  subtitle: { color: colors.hint },
});
