import { AddCaseEvent } from '../../common/EventBusManager';
import { ManagementList } from '../../components/ManagementList';
import { recordPicture, RecordRow } from '../../components/RecordRow';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readCase, type CaseRecord } from '../../network/records/CaseRecord';
import { definePage, Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';

/** The company's cases, page by page; the list asks for page 1 itself and reloads on a save. */
export class _CaseManagementState implements PageState {
  readonly list: PagedList<CaseRecord>;

  constructor(redraw: () => void = () => {}) {
    this.list = new PagedList(
      (page) => this.pages(page),
      (data) => entries(data).map(readCase),
      redraw,
    );
  }

  dispose(): void {
    this.list.dispose();
  }

  pages(page: number) {
    return ask('/api/cause/list', { params: { page } });
  }

  /** The swipe "删除", sent once confirmed; the list takes out the row with that id. */
  del = (row: CaseRecord) => ask('/api/cause/del', { method: 'post', params: { id: row.id } });
}

/** "案例管理": the company's project cases; "新增" and a row open the case editor. */
export const CaseManagement = definePage('CaseManagement', function CaseManagement() {
  const s = usePageState((redraw) => new _CaseManagementState(redraw));
  return (
    <ManagementList
      title="案例管理"
      testID="case-management"
      list={s.list}
      rowId={(c) => c.id}
      renderRow={collectionItem}
      onRowPress={(c) => void Nav.push('AddCase', { type: 'detail', detailData: c })}
      add={{ onPress: () => void Nav.push('AddCase', { type: '' }) }}
      remove={{ send: s.del }}
      reloadOn={AddCaseEvent}
    />
  );
});

/** One case row: its cover, the title over the date. */
function collectionItem(c: CaseRecord) {
  return (
    <RecordRow
      testID="case-row"
      picture={recordPicture(c.cover)}
      name={c.title}
      detail={c.createdAt}
    />
  );
}
