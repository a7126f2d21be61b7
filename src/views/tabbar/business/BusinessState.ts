import { ReleaseEvent, eventBus, type Subscription } from '../../../common/EventBusManager';
import { ask } from '../../../network/api';
import { entries } from '../../../network/readers';
import { readBanner, type Banner } from '../../../network/records/Banner';
import type { PostRecord } from '../../../network/records/PostRecord';
import { PagedList } from '../../../util/PagedList';
import { PagedTabs } from '../../../util/PagedTabs';
import type { PageState } from '../../../util/usePageState';

/** Post kinds, the `flag` sent: 0 supply posts "供应", 1 purchase requests "求购". */
export const KINDS = ['供应', '求购'] as const;
/** Banner position of the business-circle tab. */
export const BANNER_POSITION = 3;
/** Page size of the member videos asked for at a kind switch. */
export const VIDEO_LIMIT = 10;

/**
 * The business-circle tab's data: the kind shown, its posts page by page, and the banners.
 * Made anew at every visit of the tab, so a visit starts with supply posts from page 1.
 */
export class _BusinessState implements PageState {
  banners: Banner[] = [];
  /** One list for both kinds: a tap on either tab, the shown one too, starts it at page 1. */
  readonly tabs: PagedTabs<PostRecord>;
  private release: Subscription | undefined;
  private gone = false;

  constructor(private readonly redraw: () => void = () => {}) {
    const list = new PagedList(
      (page) => ask('/api/supply/list', { params: { flag: this.kind, page } }),
      entries,
      redraw,
    );
    this.tabs = new PagedTabs({ lists: [list], switch: 'restart', tapShown: 'reload', redraw });
  }

  /** The kind shown, always the selected tab's index. */
  get kind(): number {
    return this.tabs.index;
  }

  get list(): PagedList<PostRecord> {
    return this.tabs.list;
  }

  /** The posts of the shown kind, in the order the pages came. */
  get posts(): PostRecord[] {
    return this.list.rows;
  }

  start(): void {
    this.release = eventBus.on(ReleaseEvent).listen(() => this.reload());
    this.getList();
    this.getBanner();
  }

  dispose(): void {
    this.gone = true;
    this.release?.cancel();
    this.tabs.dispose();
  }

  /** Asks for the next page of the shown kind and appends it. */
  getList(): void {
    void this.list.load();
  }

  getBanner(): void {
    void ask('/api/overall/banner', { params: { position: BANNER_POSITION } }).then((body) => {
      if (this.gone || body?.code !== 200) return;
      this.banners = entries(body.data).map(readBanner);
      this.redraw();
    });
  }

  /**
   * The member videos, asked for at a kind switch. Nothing here shows them, and their answer
   * is not the post list's: it leaves the list's indicators alone.
   */
  getvipVideo(): void {
    void ask('/api/first_page/vip_video', { params: { page: 1, limit: VIDEO_LIMIT } });
  }

  /** A tap on a kind's tab, the selected one included: that kind from page 1. */
  onTabTap = (index: number): void => {
    this.tabs.tap(index);
    this.getvipVideo();
  };

  /** The shown kind again from page 1: a pull-down or a newly published post. */
  reload = (): void => void this.list.reload();
}
