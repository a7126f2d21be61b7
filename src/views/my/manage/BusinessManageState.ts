import { ReleaseEvent, eventBus, type Subscription } from '../../../common/EventBusManager';
import { ask } from '../../../network/api';
import { entries, num, type Entry } from '../../../network/readers';
import { OneListTabsState } from '../../../util/OneListTabsState';

/** The tabs, in the order of the `type` each lists. */
export const MANAGE_TABS = ['供应', '求购', '资讯', '团队'] as const;
export const NEWS_TAB = 2;
export const TEAM_TAB = 3;

/** The `type` a tab lists: 1 supply posts, 2 purchase requests, 3 news, 4 the team. */
export const manageType = (tabIndex: number): number => tabIndex + 1;

const idIs = (id: number) => (row: Entry) => num(row, 'id') === id;

/**
 * The company's content, one tab at a time in one list. Every tap empties it and loads page 1
 * of the tapped tab (the tab shown too), and so does a post published elsewhere.
 */
export class _BusinessManageState extends OneListTabsState<Entry> {
  private release: Subscription | undefined;

  constructor(tabIndex: number, redraw: () => void = () => {}) {
    super((page) => this.getList(page), entries, {
      index: tabIndex >= 0 && tabIndex < MANAGE_TABS.length ? tabIndex : 0,
      tapShown: 'reload',
      redraw,
    });
  }

  /** The tab on show. */
  get tabIndex(): number {
    return this.tab;
  }

  getList(page: number) {
    return ask('/api/company/company_manage', {
      params: { type: manageType(this.tabIndex), page },
    });
  }

  start(): void {
    this.release = eventBus.on(ReleaseEvent).listen(() => void this.list.reload());
    super.start();
  }

  dispose(): void {
    this.release?.cancel();
    super.dispose();
  }

  onTabTap = (index: number): void => void this.tabs.tap(index);

  /** A news item's deletion: the dialog closes first; the row leaves on code 200, no toast. */
  companyManageDel = async (item: Entry, closeDialog: () => void): Promise<void> => {
    closeDialog();
    const tab = this.tab;
    const id = num(item, 'id');
    const body = await ask('/api/company/company_manage_del', {
      method: 'post',
      params: { type: 2, id },
    });
    if (body?.code === 200 && this.stillShows(tab)) this.list.remove(idIs(id));
  };

  /** A member the server has expelled leaves the team, while the team still shows. */
  expelled = (id: number): void => {
    if (this.stillShows(TEAM_TAB)) this.list.remove(idIs(id));
  };
}
