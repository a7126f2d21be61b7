import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** A white loading block with a progress circle and a line of text, placed inside a page. */
export function Mydialog({ text }: { text: string }) {
  return (
    <View style={styles.fill} testID="mydialog">
      <ActivityIndicator size={36} color="#2196F3" />
      <View style={{ height: 20 }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', fontSize: 12 },
});
