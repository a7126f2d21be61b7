import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { BlueGradient } from '../../../components/BlueGradient';
import { formIndex, kindWord, searchKindIndex, titlePicture } from '../../../network/records/Offer';
import { IntFit } from '../../../util/exception/int_exception';
import { isAuthToken } from '../../../util/isAuthToken';
import { Nav } from '../../../util/navigation';

export type SONavBarProps = {
  /** 1 特价, 2 优品. */
  kind: number;
};

/** Opens the offer form for a new offer of `kind`, once the user has signed in. */
export async function releaseOffer(kind: number): Promise<void> {
  if (!(await isAuthToken())) return;
  void Nav.push('SpecialOfferRelease', { kindIndex: formIndex(kind), isEdit: false, id: 0 });
}

/**
 * The offer tab's top bar: the kind's title picture, a search field that opens the search of
 * this kind (nothing is typed here), and "发布".
 */
export function SONavBar({ kind }: SONavBarProps) {
  const u = IntFit.px;
  // The field never takes the focus: a tap opens the search page, where the typing happens.
  const openSearch = () =>
    void Nav.push('OtherSearches', { searchKind: searchKindIndex(kind), companyKindId: 0 });
  return (
    <View style={[styles.bar, { height: u(44) }]} testID="so-nav-bar">
      <Image
        source={asset(titlePicture(kind))}
        resizeMode="contain"
        style={{ height: u(22), width: u(56) }}
      />
      <View style={{ width: u(28) }} />
      <Pressable
        onPress={openSearch}
        testID="so-search"
        style={[styles.field, { width: u(202), height: u(30), borderRadius: u(15) }]}
      >
        <Image source={asset('images/search_grey.png')} style={styles.lens} />
        <TextInput
          style={styles.input}
          placeholder={`请输入${kindWord(kind)}名称`}
          placeholderTextColor={colors.hint}
          numberOfLines={1}
          editable={false}
          pointerEvents="none"
        />
      </Pressable>
      <View style={{ width: u(13) }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void releaseOffer(kind)}
        style={{ width: u(64), height: u(24), borderRadius: u(12), overflow: 'hidden' }}
      >
        <BlueGradient style={styles.pill}>
          <Text style={[styles.pillText, { fontSize: u(13) }]}>发布</Text>
        </BlueGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 10,
  },
  lens: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 13, color: colors.text, padding: 0, outlineWidth: 0 },
  pill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: colors.white },
});
