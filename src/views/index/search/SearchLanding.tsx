/*
 * Draws what the search page shows while the state's `showLanding` holds: the stored words as
 * chips, then two grids fed from separate requests. It keeps nothing itself. Taps go to `s`, and
 * the new history or grid shows after `s` redraws.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../../common/alert';
import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { IntFit } from '../../../util/exception/int_exception';
import { HotGrid } from './HotGrid';
import type { _SearchState } from './SearchState';

/** Before the first result: the history chips, hot companies and hot products. */
export function SearchLanding({ s }: { s: _SearchState }) {
  // `px` is called here detached from `IntFit`, so it must not rely on `this`.
  const u = IntFit.px;
  const clear = () =>
    void showAlert({
      title: '系统提示',
      message: '确认操作吗',
      confirmText: '确定',
      cancelText: '取消',
      // The dialog hands over `close` and stays up until it is called. `finally` calls it once the
      // store is emptied and the history read back, and also when either step fails, so a failure
      // can't leave the dialog standing.
      confirm: (close) => {
        void s.clearHistory().finally(close);
      },
    });
  // With "handled", a chip takes its tap while the keyboard is up, instead of that tap only hiding
  // it. A chip's key is its word, which relies on `saveSearchWord` not adding a word already
  // stored.
  return (
    <ScrollView
      onScrollBeginDrag={s.blur}
      keyboardShouldPersistTaps="handled"
      testID="search-landing"
    >
      <View style={[styles.historyRow, { padding: u(15) }]}>
        <Text style={{ fontSize: u(14), color: colors.text }}>搜索历史</Text>
        <Pressable style={styles.clear} onPress={clear} testID="history-clear">
          <Text style={{ fontSize: u(12), color: colors.hint }}>清除</Text>
          <Image source={asset('images/delete.png')} style={{ width: u(14), height: u(14) }} />
        </Pressable>
      </View>
      <View style={[styles.chips, { paddingHorizontal: u(15), gap: 10 }]} testID="history-chips">
        {s.history.map((word) => (
          <Pressable
            key={word}
            style={[styles.chip, { paddingHorizontal: u(12), height: u(28), borderRadius: u(14) }]}
            onPress={() => s.searchWord(word)}
            testID="history-chip"
          >
            <Text style={{ fontSize: u(12), color: colors.textSecondary }}>{word}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: u(15) }} />
      <HotGrid
        title="热搜企业"
        items={s.hotCompanies}
        onRefresh={() => s.getQualityEnterprise()}
        testID="hot-companies"
      />
      <HotGrid
        title="热搜产品"
        items={s.hotStones}
        onRefresh={() => s.getHotSearchStone()}
        named
        testID="hot-stones"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: colors.background, justifyContent: 'center' },
});
