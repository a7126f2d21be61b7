import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../util/navigation';

/** The tab shell. */
export const Tabs = definePage('Tabs', function Tabs() {
  return (
    <View style={styles.page} testID="tabs">
      <Text>首页</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
