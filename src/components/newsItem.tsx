/*
 * Turns raw entries into pressable rows. Each entry is read by readNewsRow while rendering, and
 * the resulting row feeds both the layout and the press handlers. Pressing a title goes through
 * openNewsRow, which fires an event on the shared bus before it pushes a page. The phone and
 * picture presses go straight to their own helpers and fire nothing here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { eventBus, SaveSearchEvent } from '../common/EventBusManager';
import type { Entry } from '../network/readers';
import { readNewsRow, type NewsRow } from '../network/records/Article';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { callContact } from './contact/callContact';
import { imagePlaceholder } from './ImagePlaceholder';
import { openImageViewer } from './photoView/imageViewerArg';

/**
 * One `type` covers the whole list: it decides how entries are read, how large the company name is
 * and which page a title opens, so the two kinds can't be mixed in one list.
 */
export type NewSItemProps = {
  /**
   * Shown in array order; an empty array leaves just the empty outer view.
   */
  items: readonly Entry[];
  /** 0: company cases; 1: news. */
  type: number;
  /** Passed by the search page; not read. */
  flag?: unknown;
};

/** Opens a news item's page or a case's company, after telling the search page. */
export function openNewsRow(row: NewsRow, type: number): void {
  // Fired for both types, and before the push, with the row's own id rather than the company's.
  eventBus.fire(new SaveSearchEvent(row.id));
  // Only exactly 1 opens the web page; any other number falls through to the company page. `void`
  // means the caller doesn't wait for the navigation.
  if (type === 1) void Nav.push('WebView', { url: row.detailsUrl });
  else void Nav.push('EnterpriseDetails', { id: row.companyId, name: row.title });
}

/** News items or company cases as rows: company, title, picture, date. Does not scroll. */
export function NewSItem({ items, type }: NewSItemProps) {
  // Called below without its object, so `px` must not depend on `this`.
  const u = IntFit.px;
  return (
    <View testID="news-item">
      {items.map((item, i) => {
        const row = readNewsRow(item, type);
        // The position in the key keeps it unique when ids repeat: id 7 at positions 0 and 3 gives
        // "7:0" and "7:3".
        return (
          <View key={`${row.id}:${i}`} style={styles.row} testID="news-row">
            <View style={styles.company}>
              {imagePlaceholder(row.companyLogo, {
                width: 36,
                height: 36,
                type: 'avatar',
                fit: 'cover',
                style: { borderRadius: 18 },
              })}
              <View style={styles.who}>
                <Text style={{ fontSize: type === 1 ? 16 : 12, color: colors.text }}>
                  {row.companyName}
                </Text>
                {row.telephone ? (
                  <Pressable onPress={() => void callContact(row.telephone)} testID="news-phone">
                    <Text style={styles.phone}>{row.telephone}</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
            <View style={[styles.line, { marginTop: u(8) }]}>
              <Pressable
                style={[styles.title, { height: u(80) }]}
                onPress={() => openNewsRow(row, type)}
                testID="news-title"
              >
                <Text numberOfLines={3} ellipsizeMode="tail" style={{ fontSize: u(16) }}>
                  {row.title}
                </Text>
              </Pressable>
              <Pressable onPress={() => void openImageViewer(0, [row.picture])}>
                {imagePlaceholder(row.picture, {
                  width: u(114),
                  height: u(78),
                  fit: 'cover',
                  style: { borderRadius: u(6) },
                })}
              </Pressable>
            </View>
            <Text style={[styles.bottom, { fontSize: u(11) }]}>
              {row.companyName + ' | ' + row.createdAt}
            </Text>
            <View style={styles.rule} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Sizes that go through `u` are set inline during render; the ones here stay fixed.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  company: { flexDirection: 'row', alignItems: 'center' },
  who: { marginLeft: 10, flex: 1 },
  phone: { fontSize: 16, color: colors.text },
  line: { flexDirection: 'row' },
  title: { flex: 1, marginRight: 10 },
  bottom: { color: colors.hint, marginVertical: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
