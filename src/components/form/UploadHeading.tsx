import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';
import { FieldLabel } from './FieldLabel';

/**
 * The picture forms' note on what may be uploaded, on a grey strip; `bleed` is the form's
 * padding, which the strip reaches over to span the page.
 */
export function UploadNote({ bleed = 0 }: { bleed?: number }) {
  const u = IntFit.px;
  const edges = { marginHorizontal: -bleed, marginTop: -bleed };
  return (
    <View style={[styles.note, edges, { paddingHorizontal: u(15), paddingVertical: u(10) }]}>
      <Text style={[styles.noteText, { fontSize: u(12) }]}>
        注：一次上传最多不可超过9张JPG、PNG图。
      </Text>
    </View>
  );
}

/** The heading "上传图片" behind a red "*", above a form's picture tiles. */
export function UploadHeading() {
  return (
    <View style={[styles.heading, { marginTop: IntFit.px(15) }]}>
      <FieldLabel label="上传图片" required />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: colors.background },
  noteText: { color: colors.hint },
  heading: { flexDirection: 'row', alignItems: 'center' },
});
