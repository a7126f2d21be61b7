import { toastShow } from '../../common/Toast';
import { ask } from '../../network/api';
import { FAVORITE_KIND, toggleFavorite } from '../../network/favorite';
import { entries } from '../../network/readers';
import { readOtherUser, type OtherUser } from '../../network/records/OtherUser';
import type { PostRecord } from '../../network/records/PostRecord';
import { PagedList } from '../../util/PagedList';
import { PagedTabs } from '../../util/PagedTabs';
import { SubmitGuard } from '../../util/submitGuard';
import type { PageState } from '../../util/usePageState';

/** One user's home page: the user record and that user's posts of the selected kind. */
export class _MyDetailState implements PageState {
  /** Undefined until the user record has come. */
  data: OtherUser | undefined;
  /** One list for both kinds: a tap on either tab, the shown one too, starts it at page 1. */
  readonly tabs: PagedTabs<PostRecord>;
  private readonly followGuard = new SubmitGuard();
  private gone = false;

  constructor(
    readonly id: number,
    private readonly redraw: () => void = () => {},
  ) {
    const list = new PagedList(
      (page) =>
        ask('/api/user/other_user_supply', {
          params: { user_id: this.id, flag: this.tabIndex, page },
        }),
      entries,
      redraw,
    );
    this.tabs = new PagedTabs({ lists: [list], switch: 'restart', tapShown: 'reload', redraw });
  }

  /** 0 "供应", 1 "求购"; the kind of the posts listed. */
  get tabIndex(): number {
    return this.tabs.index;
  }

  get list(): PagedList<PostRecord> {
    return this.tabs.list;
  }

  get supplyList(): PostRecord[] {
    return this.list.rows;
  }

  start(): void {
    this.otherUserSupply();
    this.otherUser();
  }

  dispose(): void {
    this.gone = true;
    this.tabs.dispose();
  }

  otherUser(): void {
    void ask('/api/user/other_user', { params: { user_id: this.id } }).then((body) => {
      if (this.gone || body?.code !== 200) return;
      this.data = readOtherUser(body.data);
      this.redraw();
    });
  }

  otherUserSupply(): void {
    void this.list.load();
  }

  /**
   * A tab tap, on the selected tab too: that kind from page 1. Posts of the kind before that
   * are still on their way are dropped, so the list never holds the other kind's posts.
   */
  onTabTap = (index: number): void => void this.tabs.tap(index);

  onRefresh = (): void => void this.list.reload();

  /** Follows or stops following the user, one tap at a time; the counts stay until a reload. */
  fabulous = (): void =>
    this.followGuard.run(async () => {
      const userId = this.data?.id;
      if (userId === undefined) return;
      const status = await toggleFavorite(userId, FAVORITE_KIND.followedUser);
      if (this.gone || status === undefined || !this.data) return;
      const following = status === 1;
      this.data = { ...this.data, isFollow: following };
      toastShow(following ? '关注成功' : '取消关注');
      this.redraw();
    });
}
