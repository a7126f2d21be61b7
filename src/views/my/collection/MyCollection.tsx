/*
 * Draws the favourites page: a bar of kinds above one list whose rows take a different form by
 * tab. The page state holds the chosen tab and the loaded rows; a tap on the bar goes to it, and
 * its redraw brings the page back here with the new tab. From that tab the code picks own rows,
 * post rows or article rows. Removals of own rows and articles go back to the same state, which
 * decides whether the row leaves.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showAlert } from '../../../common/alert';
import { colors } from '../../../common/colors';
import {
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
} from '../../../components/BusinessLiseView/BusinessLiseView';
import { Ionicons } from '../../../components/Ionicons';
import { KindTabBar } from '../../../components/KindTabBar';
import { ListChildren } from '../../../components/listChildren';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { PagedTabList } from '../../../components/PagedTabList';
import { keyedItems, type ListItem } from '../../../components/RefreshList';
import { SwipeRow } from '../../../components/SwipeRow';
import { num, str, type Entry } from '../../../network/readers';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav, definePage } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import {
  COLLECTION_TABS,
  NEWS_TAB,
  OWN_ROW_TABS,
  _MyCollectionState,
  pictureOf,
  secondLine,
} from './MyCollectionState';

/**
 * The picture keeps this size on every screen, while the paddings and font sizes around it go
 * through IntFit.px.
 */
const PICTURE_WIDTH = 93;
const PICTURE_HEIGHT = 64;

/** What a tap on an own row opens, by its tab. */
function openEntry(tab: number, entry: Entry): void {
  // Tabs 0, 1, 5 and 6 have a branch here; any other index opens nothing. Tabs 5 and 6 share a
  // route and differ only in typeIndex.
  const id = num(entry, 'id');
  if (tab === 0) void Nav.push('VarietyDetail', { id });
  else if (tab === 1) void Nav.push('EnterpriseDetails', { id, name: str(entry, 'name') });
  else if (tab === 5) void Nav.push('JadeDetails', { id, typeIndex: 1 });
  else if (tab === 6) void Nav.push('JadeDetails', { id, typeIndex: 2 });
}

/** "我的收藏": the signed-in user's favourites, one tab per kind. */
export const MyCollection = definePage('MyCollection', function MyCollection() {
  const s = usePageState((redraw) => new _MyCollectionState(redraw));
  const u = IntFit.px;
  const { width } = useWindowDimensions();
  const tab = s._showIndex;
  const postTab = tab === 2 || tab === 3;
  // Built on every render, also for tabs that show no posts, because the hook below needs it. The
  // flag is 1 on tab 3 and 0 elsewhere.
  const posts: BusinessLiseViewProps = {
    showBanner: false,
    banners: [],
    posts: s._list,
    flag: tab === 3 ? 1 : 0,
    cancelStatus: true,
    listKind: tab,
  };
  // A hook has to run on every render in the same order, so it is called here and not inside the
  // post branch of items.
  const actions = usePostListActions(posts);

  const confirmRemove = (entry: Entry) =>
    void showAlert({
      title: '系统提示',
      message: '确认操作吗？',
      confirmText: '确定',
      cancelText: '取消',
      // The dialog's close function is handed on, not called here: the state calls it once the
      // toggle has returned a status, so a failed call leaves the dialog open for another try.
      confirm: (close) => void s.favorite(num(entry, 'id'), close),
    });

  const collectionItem = (rows: Entry[]): ListItem[] =>
    keyedItems(
      rows,
      (row) => num(row, 'id'),
      (row) => (
        <SwipeRow
          testID="collection-row"
          action={{ text: '取消', onPress: () => confirmRemove(row) }}
        >
          <Pressable style={[styles.row, { padding: u(15) }]} onPress={() => openEntry(tab, row)}>
            <Image
              source={{ uri: pictureOf(row) }}
              resizeMode="cover"
              style={styles.picture}
              testID="collection-picture"
            />
            <View style={[styles.text, { marginLeft: u(10) }]}>
              <Text style={[styles.name, { fontSize: u(15) }]} numberOfLines={1}>
                {str(row, 'name')}
              </Text>
              <Text
                style={[styles.grey, { fontSize: u(13), marginTop: u(8) }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {secondLine(row)}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={u(16)} color={colors.hint} />
          </Pressable>
        </SwipeRow>
      ),
    );

  // Picks the row form for the tab on show. Tabs 0, 1, 5 and 6 take the first branch, 2 and 3 the
  // second, 4 the third.
  const items = (rows: Entry[]): ListItem[] => {
    if (OWN_ROW_TABS.includes(tab)) return collectionItem(rows);
    // The posts come from the props built above, not from the rows argument. The width leaves out
    // the list's padding on both sides: with u(15) at 15, a window 360 wide gives 330. Change the
    // padding below and this must change with it.
    if (postTab) return businessListItems(posts, width - 2 * u(15), actions);
    if (tab === NEWS_TAB) {
      // One entry per article, so the list draws only those near the screen.
      return keyedItems(
        rows,
        (row) => num(row, 'id'),
        (row) => (
          <ListChildren items={[row]} onDelete={(a, close) => void s.deleteArticle(a, close)} />
        ),
      );
    }
    // The seven labels are all handled above, so this is left for an index outside them.
    return [];
  };

  return (
    <PageFrame testID="my-collection">
      {NavBar('我的收藏')}
      <KindTabBar
        labels={COLLECTION_TABS}
        index={s._typeIndex}
        onTap={s.onTabTap}
        scrollable
        testID="collection-kinds"
        style={{ height: u(44), backgroundColor: colors.white }}
      />
      <PagedTabList
        tabs={s.tabs}
        items={items}
        onRefresh={s.onRefresh}
        testID={`collection-list-${tab}`}
        contentContainerStyle={postTab ? { paddingHorizontal: u(15) } : undefined}
      />
    </PageFrame>
  );
});

/**
 * The text block takes the width left between picture and chevron, which keeps the chevron at the
 * right edge and makes long names cut off at one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 3 },
  text: { flex: 1 },
  name: { color: colors.black },
  grey: { color: colors.hint },
});
