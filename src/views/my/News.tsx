import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { Request } from '../../network/api';
import { definePage } from '../../util/navigation';

function count(data: unknown, key: string): number {
  const value =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The message centre "消息中心". Until its lists are built it shows the two channels with their
 * unread counts.
 */
export const News = definePage('News', function News() {
  const [counts, setCounts] = useState({ push: 0, system: 0 });

  useEffect(() => {
    let alive = true;
    new Request()
      .rc_requset('/api/message/message_center', { params: {} })
      .then((res) => {
        if (!alive || res.data.code !== 200) return;
        setCounts({
          push: count(res.data.data, 'push_count'),
          system: count(res.data.data, 'system_count'),
        });
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="news">
      {NavBar('消息中心')}
      <View style={styles.row}>
        <Text style={styles.title}>消息推送</Text>
        <Text style={styles.count}>{String(counts.push)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.title}>系统公告</Text>
        <Text style={styles.count}>{String(counts.system)}</Text>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 82,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { flex: 1, fontSize: 16, color: '#000000' },
  count: {
    color: '#ffffff',
    backgroundColor: '#F44336',
    borderRadius: 9,
    minWidth: 18,
    paddingHorizontal: 5,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
