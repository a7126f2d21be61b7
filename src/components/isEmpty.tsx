import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { colors } from '../common/colors';

type Size = { width: number; height: number };

/** The empty-state picture at its natural size, loaded past the picture cache. */
function EmptyPicture({ uri }: { uri: string }) {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    let alive = true;
    Image.getSize(
      uri,
      (width, height) => alive && setSize({ width, height }),
      () => alive && setSize({ width: 0, height: 0 }),
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  if (!size) return null;
  return <Image source={{ uri, cache: 'reload' }} style={size} testID="empty-picture" />;
}

/** The view shown in place of a list without rows. */
export function isEmpty() {
  return (
    <View style={styles.column}>
      <View style={{ height: 40 }} />
      <EmptyPicture uri={config.emptyImageUrl} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: colors.emptyText },
});
