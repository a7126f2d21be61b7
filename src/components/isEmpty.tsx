import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';

/** The view shown in place of a list without rows. */
export function isEmpty() {
  return (
    <View style={styles.column}>
      <View style={{ height: 40 }} />
      {/* A plain picture on purpose: the empty state is not kept in the picture cache. */}
      <Image source={{ uri: config.emptyImageUrl, cache: 'reload' }} style={styles.picture} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: 120, height: 120, resizeMode: 'contain' },
  text: { color: '#212650' },
});
