/*
 * Lists one channel's messages page by page. The state object starts the first load and owns the
 * paged list; after that the refresh list calls the paged list's own handlers directly, and the
 * rows are turned into items on each render.
 */
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { RefreshList } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readMessage, type MessageRecord } from '../../network/records/Message';
import type { PageProps } from '../../routes/PageProps';
import { definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';
import { messageItems } from './MessageRow';
import { newsListTitle } from './pageTitles';

export type NewsListProps = PageProps['NewsList'];

/** The messages of one channel, page by page. */
export class _NewsListState implements PageState {
  readonly list: PagedList<MessageRecord>;

  constructor(
    readonly type: number,
    redraw: () => void = () => {},
  ) {
    // The list supplies the page number, while the type stays fixed for the life of this state. It
    // also gets redraw directly, since the state holds nothing else that changes.
    this.list = new PagedList(
      (page) => ask('/api/message/list', { params: { type: this.type, page } }),
      (data) => entries(data).map(readMessage),
      redraw,
    );
  }

  start(): void {
    this.getList();
  }

  dispose(): void {
    this.list.dispose();
  }

  /** The next page. */
  getList(): void {
    void this.list.load();
  }
}

/** One message channel: "消息推送" (1) or "系统公告" (2). */
export const NewsList = definePage('NewsList', function NewsList({ type }: NewsListProps) {
  const s = usePageState((redraw) => new _NewsListState(type, redraw));
  // The list object stays the same for the life of the state; only its rows change, so they are
  // read again on each render.
  const { list } = s;
  return (
    <PageFrame testID="news-list">
      {NavBar(newsListTitle(type))}
      <RefreshList
        refreshController={list.refreshController}
        onRefresh={list.reload}
        onLoad={list.loadHandler}
        testID="news-list-rows"
        items={messageItems(list.rows)}
      />
    </PageFrame>
  );
});
