import { FAVORITE_KIND, favoritePages, toggleFavorite } from '../../../network/favorite';
import { entries } from '../../../network/readers';
import { readFollowUser, type FollowUser } from '../../../network/records/FollowUser';
import { OneListTabsState } from '../../../util/OneListTabsState';

/** The tab labels: 0 the users followed, 1 the fans. */
export const FOLLOW_TABS = ['关注', '粉丝'] as const;
export const FANS_TAB = 1;

/** The title and the heading over the rows, by the tab on show. */
export const followTitle = (type: number): string => (type === FANS_TAB ? '粉丝' : '关注');
export const followHeading = (type: number): string =>
  type === FANS_TAB ? '关注我的' : '我关注的';

export type FollowPill = { text: string; fill: 'grey' | 'blue' };

/** The follow button of a row: on the fans tab by whether the user follows back, else "取消". */
export function followPill(tab: number, status: number | undefined): FollowPill {
  if (tab === FANS_TAB && status === 1) return { text: '互相关注', fill: 'grey' };
  if (tab === FANS_TAB && status === 0) return { text: '关注', fill: 'blue' };
  return { text: '取消', fill: 'grey' };
}

/**
 * The users the signed-in user follows, and their fans, in one list. A settled tab change
 * empties it and loads page 1 of the other kind; a page of the kind left is dropped.
 */
export class _FollowFansState extends OneListTabsState<FollowUser> {
  constructor(type: number, redraw: () => void = () => {}) {
    super(
      (page) => favoritePages(this.kind, page),
      (data) => entries(data).map(readFollowUser),
      { index: type === FANS_TAB ? FANS_TAB : 0, tapShown: 'nothing', redraw },
    );
  }

  /** The tab on show: 0 the users followed, 1 the fans. */
  get type(): number {
    return this.tab;
  }

  get kind() {
    return this.type === FANS_TAB ? FAVORITE_KIND.fan : FAVORITE_KIND.followedUser;
  }

  /** The tab bar's tap or a swipe come to rest; the tab on show already changes nothing. */
  settle = (index: number): void => void this.tabs.tap(index);

  /**
   * The follow button: toggles following the row's user. The answer's `status` says what the
   * row shows; it applies to the row of that id only while the tab it was made on still shows.
   */
  favorite = async (row: FollowUser): Promise<void> => {
    const tab = this.type;
    const status = await toggleFavorite(row.id, FAVORITE_KIND.followedUser);
    if (status === undefined || !this.stillShows(tab)) return;
    const same = (r: FollowUser) => r.id === row.id;
    if (tab === FANS_TAB) this.list.update(same, (r) => ({ ...r, status }));
    else if (status !== 1) this.list.remove(same);
  };
}
