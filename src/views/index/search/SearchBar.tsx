import { Ionicons } from '../../../components/Ionicons';
import type { ReactNode, RefObject } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';

export type SearchBarProps = {
  field: RefObject<TextInput | null>;
  text: string;
  hint: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** Drawn after the field in place of "取消" (a search button). */
  end?: ReactNode;
  /** The screen width less the field's width, in design units (120 unless given). */
  widthLess?: number;
  /** The field's text size, in design units (13 unless given). */
  fontSize?: number;
  /** No shadow under the bar. */
  flat?: boolean;
  /** The size of "取消", in design units (13 unless given). */
  cancelSize?: number;
};

/** A search page's top bar: back arrow, the field, and "取消"; both ends close the page. */
export function SearchBar({
  field,
  text,
  hint,
  onChangeText,
  onSubmit,
  end,
  widthLess = 120,
  fontSize = 13,
  flat = false,
  cancelSize = 13,
}: SearchBarProps) {
  const { width } = useWindowDimensions();
  const u = IntFit.px;
  return (
    <View style={[styles.bar, flat && styles.flat, { height: u(44) }]}>
      <Pressable
        accessibilityLabel="返回"
        onPress={() => Nav.back()}
        style={styles.back}
        testID="navbar-back"
      >
        <Ionicons name="chevron-back" size={u(20)} color={colors.hint} />
      </Pressable>
      <View
        style={[styles.field, { width: width - u(widthLess), height: u(33), borderRadius: u(17) }]}
      >
        <Image source={asset('images/search_grey.png')} style={{ width: u(14), height: u(14) }} />
        <TextInput
          ref={field}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={hint}
          placeholderTextColor={colors.hintLight}
          returnKeyType="search"
          enterKeyHint="search"
          numberOfLines={1}
          style={[styles.input, { fontSize: u(fontSize) }]}
          testID="search-field"
        />
      </View>
      <View style={{ width: u(end ? 10 : 20) }} />
      {end ?? (
        <Pressable onPress={() => Nav.back()} testID="search-cancel">
          <Text style={{ fontSize: u(cancelSize), color: colors.black }}>取消</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: `0 1px 2px ${colors.shadowFaint}`,
    zIndex: 1,
  },
  flat: { boxShadow: 'none' },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 10,
  },
  input: { flex: 1, marginLeft: 6, paddingVertical: 0 },
});
