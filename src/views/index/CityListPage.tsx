import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SMALL_TARGET_SLOP, SlopArea } from '../../common/tapTarget';
import { useController } from '../../state/Controller';
import { Nav, definePage } from '../../util/navigation';

/** The city list (for now the current city and "取消"; the list comes with the location work). */
export const CityListPage = definePage('CityListPage', function CityListPage() {
  const c = useController();
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.hint}>城市中文名</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => Nav.back()}
          hitSlop={SMALL_TARGET_SLOP}
        >
          <SlopArea />
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      <View style={styles.current} testID="city-list">
        <Text>{'当前城市: ' + c.city}</Text>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  hint: { color: '#bdbdbd' },
  cancel: { color: '#999999' },
  current: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
});
