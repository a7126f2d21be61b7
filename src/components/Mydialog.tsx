import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../common/colors';

/** A white loading block with a progress circle and a line of text, placed inside a page. */
export function Mydialog({ text }: { text: string }) {
  return (
    <View style={styles.fill} testID="mydialog">
      <ActivityIndicator size={36} color={colors.dialogBlue} />
      <View style={{ height: 20 }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.black, fontSize: 12 },
});
