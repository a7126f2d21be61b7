import { useEffect } from 'react';
import { View } from 'react-native';

import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { definePage } from '../../util/navigation';

/** The market-hall list "大板市场" (for now its title; the halls come with the market area). */
export const Market = definePage('Market', function Market() {
  useEffect(() => {
    void ask('/api/overall/banner', { params: { position: 5 } });
    void ask('/api/market/market_list', { params: { page: 1, limit: 30 } });
  }, []);

  return (
    <PageFrame>
      {NavBar('大板市场')}
      <View testID="market" />
    </PageFrame>
  );
});
