/*
 * Draws the company's posts, news and team as one paged list under a tab bar. The state object
 * holds the tab and its rows; a tap goes to the state, and on a redraw the page turns the current
 * rows into list items suited to that tab. Deleting news and expelling a member report back to the
 * state, which drops the row, while posts go through the shared post list's actions.
 */
import { useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import {
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
} from '../../../components/BusinessLiseView/BusinessLiseView';
import { KindTabBar } from '../../../components/KindTabBar';
import { ListChildren } from '../../../components/listChildren';
import { Myteam } from '../../../components/MyTeam';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { PagedTabList } from '../../../components/PagedTabList';
import { keyedItems, type ListItem } from '../../../components/RefreshList';
import { num, type Entry } from '../../../network/readers';
import type { PageProps } from '../../../routes/PageProps';
import { IntFit } from '../../../util/exception/int_exception';
import { definePage } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import { MANAGE_TABS, NEWS_TAB, TEAM_TAB, _BusinessManageState } from './BusinessManageState';

export type BusinessManageProps = PageProps['BusinessManage'];

const idOf = (row: Entry) => num(row, 'id');

/** "企业管理": the company's supply posts, purchase requests, news and team. */
export const BusinessManage = definePage(
  'BusinessManage',
  function BusinessManage({ tabIndex }: BusinessManageProps) {
    const s = usePageState((redraw) => new _BusinessManageState(tabIndex, redraw));
    const u = IntFit.px;
    const { width } = useWindowDimensions();
    const tab = s.tabIndex;
    // Tabs 0 and 1 both list posts and share one layout; they differ in the `flag` and `listKind`
    // passed on.
    const postTab = tab === 0 || tab === 1;
    const posts: BusinessLiseViewProps = {
      showBanner: false,
      banners: [],
      posts: s.list.rows,
      deleteStatus: true,
      flag: tab === 1 ? 1 : 0,
      listKind: tab,
    };
    // This hook runs on every render, on the news and team tabs too, because React needs hooks
    // called in the same order each time. Moving it into the post branch would break that.
    const actions = usePostListActions(posts);

    const items = (rows: Entry[]): ListItem[] => {
      // The width leaves out the side padding of `u(15)` that post tabs get on the list's
      // container below, so the two must change together. With a window 375 wide and `u(15)` equal
      // to 15, the items get 345.
      if (postTab) return businessListItems(posts, width - 2 * u(15), actions);
      // News and members: one entry per record, so the list draws only those near the screen.
      if (tab === NEWS_TAB) {
        // The record's id is the key, so a row keeps its identity when another is removed. The
        // dialog's `close` is handed on because the state closes it before sending the deletion.
        return keyedItems(rows, idOf, (row) => (
          <ListChildren
            items={[row]}
            onDelete={(item, close) => void s.companyManageDel(item, close)}
          />
        ));
      }
      // `Myteam` takes a list, so each member is passed as a list of one; the state then removes
      // an expelled member by id.
      if (tab === TEAM_TAB) {
        return keyedItems(rows, idOf, (row) => <Myteam members={[row]} onExpelled={s.expelled} />);
      }
      return [];
    };

    return (
      <PageFrame testID="business-manage" style={{ backgroundColor: colors.white }}>
        {NavBar('企业管理')}
        <KindTabBar
          labels={MANAGE_TABS}
          index={tab}
          onTap={s.onTabTap}
          scrollable
          testID="manage-tabs"
          style={{ height: u(44), backgroundColor: colors.white }}
        />
        <PagedTabList
          tabs={s.tabs}
          items={items}
          onRefresh={s.onRefresh}
          testID={`manage-list-${tab}`}
          contentContainerStyle={postTab ? { paddingHorizontal: u(15) } : undefined}
        />
      </PageFrame>
    );
  },
);
