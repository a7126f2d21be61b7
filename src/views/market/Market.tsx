import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { Request } from '../../network/api';
import { definePage } from '../../util/navigation';

/** The market-hall list "大板市场" (for now its title; the halls come with the market area). */
export const Market = definePage('Market', function Market() {
  useEffect(() => {
    void new Request()
      .rc_requset('/api/overall/banner', { params: { position: 5 } })
      .catch(() => undefined);
    void new Request()
      .rc_requset('/api/market/market_list', { params: { page: 1, limit: 30 } })
      .catch(() => undefined);
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {NavBar('大板市场')}
      <View testID="market" />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
