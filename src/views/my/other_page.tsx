import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { RefreshController, RefreshList } from '../../components/RefreshList';
import { entries } from '../../network/readers';
import { readMessage, type MessageRecord } from '../../network/records/Message';
import { SectionState } from '../../state/SectionState';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { messageItems } from './MessageRow';

/** The guide's articles: one list, unpaged. */
export class _NewsListState extends SectionState<'guide'> {
  rows: MessageRecord[] = [];
  readonly refreshController = new RefreshController();

  start(): void {
    super.start();
    this.getList();
  }

  dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  /** Asks for the articles; a newer request (a pull-down) drops the answer of an older one. */
  getList(): void {
    void this.request('guide', '/api/overall/otherPage').then((answer) => {
      if (!answer) return;
      this.refreshController.finishRefresh();
      // The guide is one page: the load always ends with the no-more mark.
      this.refreshController.finishLoad(true);
      if (answer.body?.code !== 200) return;
      this.rows = [...this.rows, ...entries(answer.body.data).map(readMessage)];
      this.redraw();
    });
  }

  onRefresh = (): void => {
    this.rows = [];
    this.redraw();
    this.getList();
  };

  /** A pull-up asks for nothing: there is no second page. */
  onLoad = (): void => this.refreshController.finishLoad(true);
}

/** The operation guide "操作指南". */
export const OtherPage = definePage('OtherPage', function OtherPage() {
  const s = usePageState((redraw) => new _NewsListState(redraw));
  return (
    <PageFrame testID="other-page">
      {NavBar('操作指南')}
      <RefreshList
        refreshController={s.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.onLoad}
        testID="other-page-rows"
        items={messageItems(s.rows)}
      />
    </PageFrame>
  );
});
