import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { ask, type Params } from '../../../network/api';

export type SpecialOfferProps = {
  /** 1 the special-price tab "特价", 2 the premium tab "优品". */
  kind: number;
};

/** The offer kind as the server names it: 2 special price, 1 premium. */
export function serverType(kind: number): number {
  return kind === 1 ? 2 : 1;
}

/** Banner position of each tab. */
export function bannerPosition(kind: number): number {
  return kind === 1 ? 7 : 9;
}

const WORD = ['', '特价', '优品'];

/**
 * The offer tab of one kind. Until its own grid is built it loads its banners, its categories
 * and the first page of its offers, as the tab does when it opens.
 */
function SpecialOfferPage({ kind }: SpecialOfferProps) {
  useEffect(() => {
    const load = (path: string, params: Params) => void ask(path, { params });
    // No category is chosen yet: its id goes as a bare key.
    load('/api/overall/banner', { stone_kind_id: null, position: bannerPosition(kind) });
    load('/api/first_page/special_jade_class', {});
    load('/api/first_page/special_jade_list', {
      type: serverType(kind),
      page: 1,
      classify_id: null,
    });
  }, [kind]);

  return (
    <View style={styles.page} testID={`special-offer-${kind}`}>
      <Text style={styles.title}>{`请输入${WORD[kind] ?? ''}名称`}</Text>
    </View>
  );
}

/** The offer tab page (the app names it in lower case). */
export const specialOffer = SpecialOfferPage;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 16, color: colors.hint },
});
