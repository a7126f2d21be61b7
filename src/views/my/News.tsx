import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { readMessageCounts, type MessageCounts } from '../../network/records/StartupRecords';
import { definePage } from '../../util/navigation';
import { useIsMounted } from '../../util/useIsMounted';

/**
 * The message centre "消息中心". Until its lists are built it shows the two channels with their
 * unread counts.
 */
export const News = definePage('News', function News() {
  const [counts, setCounts] = useState<MessageCounts>({ push: 0, system: 0 });
  const isMounted = useIsMounted();

  useEffect(() => {
    void ask('/api/message/message_center', { params: {} }).then((body) => {
      if (isMounted() && body?.code === 200) setCounts(readMessageCounts(body.data));
    });
  }, [isMounted]);

  return (
    <PageFrame testID="news">
      {NavBar('消息中心')}
      <View style={styles.row}>
        <Text style={styles.title}>消息推送</Text>
        <Text style={styles.count}>{String(counts.push)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.title}>系统公告</Text>
        <Text style={styles.count}>{String(counts.system)}</Text>
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 82,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: 16, color: colors.black },
  count: {
    color: colors.white,
    backgroundColor: colors.red,
    borderRadius: 9,
    minWidth: 18,
    paddingHorizontal: 5,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
