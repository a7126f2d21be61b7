import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { isEmpty } from '../../components/isEmpty';
import type { ListItem } from '../../components/RefreshList';
import type { MessageRecord } from '../../network/records/Message';
import { IntFit } from '../../util/exception/int_exception';
import { Nav } from '../../util/navigation';

/** One message or guide article: title and date, the summary on one line; a tap opens its page. */
export const MessageRow = memo(function MessageRow({ message }: { message: MessageRecord }) {
  const u = IntFit.px;
  return (
    <Pressable
      testID="message-row"
      accessibilityRole="button"
      onPress={() => void Nav.push('WebView', { url: message.web_url })}
      style={[styles.row, { height: u(82), paddingHorizontal: u(15) }]}
    >
      <View style={styles.line}>
        <Text style={[styles.title, { fontSize: u(16) }]} numberOfLines={1}>
          {message.title}
        </Text>
        <Text style={[styles.date, { fontSize: u(12), marginLeft: u(10) }]}>
          {message.created_at}
        </Text>
      </View>
      <Text
        style={[styles.summary, { fontSize: u(14), marginTop: u(8) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {message.summary}
      </Text>
    </Pressable>
  );
});

/** The list's entries: one row per message, or the empty view. */
export function messageItems(rows: readonly MessageRecord[]): ListItem[] {
  if (rows.length === 0) return [{ key: 'empty', render: isEmpty }];
  // Messages carry no id; rows are only ever appended, so a row keeps its place.
  return rows.map((m, i) => ({ key: String(i), render: () => <MessageRow message={m} /> }));
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.text },
  date: { color: colors.hint },
  summary: { color: colors.hint },
});
