/*
 * Renders the owner's articles as rows and keeps no list of its own. A tap reads url, favourite
 * state and id from the record at that moment and passes them to the web page. A deletion runs
 * from the swipe action through the confirm dialog to `onDelete`; the row goes away only when the
 * owner passes new `items`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../common/alert';
import { colors } from '../common/colors';
import { num, str } from '../network/readers';
import type { ArticleRecord } from '../network/records/Article';
import { Nav } from '../util/navigation';
import { CachedPicture } from './CachedPicture';
import { SwipeRow } from './SwipeRow';
import { useNewsStatus } from './useNewsStatus';

export type ListChildrenProps = {
  /**
   * The owner's own records, not copies: favourite changes are written into these objects, and an
   * owner that passed copies would not see them in its data.
   */
  items: ArticleRecord[];
  /**
   * Given: a swipe reveals "删除", and a confirmed deletion hands the article here with the
   * confirm dialog's own close.
   */
  onDelete?: (article: ArticleRecord, closeDialog: () => void) => void;
};

/**
 * Article rows (news and case pages) that open in the web page with its favourite action. A
 * favourite toggled there is written into the owner's article map.
 */
export function ListChildren({ items, onDelete }: ListChildrenProps) {
  useNewsStatus(items);

  // Reached only through the swipe action, which exists only when `onDelete` is given. The promise
  // of `showAlert` is dropped because the answer arrives through `confirm`.
  const confirmDelete = (article: ArticleRecord) =>
    void showAlert({
      title: '系统提示',
      message: '确认操作吗？',
      confirmText: '确定',
      cancelText: '取消',
      // Confirming does not close the dialog by itself. The owner calls `close` when it is done,
      // and until then another press on "确定" calls `onDelete` again with the same article.
      confirm: (close) => onDelete?.(article, close),
    });

  // Row keys join id and position, so two articles with the same id still get distinct keys. After
  // the first row is removed, "2:1" becomes "2:0" and React mounts that row anew.
  return (
    <View testID="list-children">
      {items.map((article, i) => (
        <SwipeRow
          key={`${String(article.id)}:${i}`}
          testID="article-row"
          action={onDelete ? { text: '删除', onPress: () => confirmDelete(article) } : undefined}
        >
          <Pressable
            style={styles.row}
            onPress={() =>
              void Nav.push('WebView', {
                url: str(article, 'details_url'),
                showFavorite: true,
                favoriteStatus: num(article, 'is_favorites'),
                id: num(article, 'id'),
              })
            }
          >
            <View style={styles.text}>
              <Text style={styles.title}>{str(article, 'title')}</Text>
              <View style={styles.meta}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.author}>
                  {str(article, 'author')}
                </Text>
                <Text style={styles.small}>{str(article, 'views') + '浏览'}</Text>
              </View>
            </View>
            <CachedPicture uri={str(article, 'image_url')} style={styles.picture} />
          </Pressable>
          <View style={styles.rule} />
        </SwipeRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 15 },
  text: { flex: 1, marginRight: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, fontSize: 11, color: colors.hint },
  small: { fontSize: 11, color: colors.hint },
  picture: { width: 100, height: 64, borderRadius: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
