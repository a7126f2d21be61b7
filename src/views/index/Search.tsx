import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../common/colors';
import { SaveSearchEvent, useEvent } from '../../common/EventBusManager';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { preferences } from '../../platform/preferences';
import { definePage } from '../../util/navigation';

export const SEARCH_HISTORY_KEY = 'search_key';
const HISTORY_SIZE = 9;

function readHistory(text: string | null): string[] {
  try {
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

/** Adds a word at the front of the stored history (newest first, at most nine, no repeats). */
export async function saveSearchWord(word: string): Promise<void> {
  const history = readHistory(await preferences.getString(SEARCH_HISTORY_KEY));
  if (!history.includes(word)) history.unshift(word);
  if (history.length > HISTORY_SIZE) history.length = HISTORY_SIZE;
  await preferences.setString(SEARCH_HISTORY_KEY, JSON.stringify(history));
}

/**
 * The global search page. For now its field only; while it is open it records every item
 * opened from a search result list.
 */
export const Search = definePage('Search', function Search() {
  const [text, setText] = useState('');

  useEffect(() => {
    void ask('/api/company/quality_company_list');
    void ask('/api/stone/hot_search_stone');
  }, []);

  useEvent(SaveSearchEvent, (event) => {
    void saveSearchWord(text).catch(() => undefined);
    void ask('/api/first_page/ad_click_record', {
      method: 'post',
      params: { type: 'recommend', id: event.id },
    });
    void ask('/api/first_page/set_search_history', { method: 'post', params: { key: text } });
  });

  return (
    <PageFrame>
      {NavBar('搜索')}
      <View style={styles.body} testID="search">
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="请输入产品名称"
          autoFocus
          style={styles.field}
          testID="search-field"
        />
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  body: { padding: 15 },
  field: {
    height: 36,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 18,
    paddingHorizontal: 12,
  },
});
