import { memo } from 'react';

import { AddVarietyEvent } from '../../common/EventBusManager';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { ManagementList } from '../../components/ManagementList';
import { RECORD_PICTURE, RecordRow } from '../../components/RecordRow';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readStone, type StoneRecord } from '../../network/records/Stone';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';

/** The company's varieties, page by page; the list itself asks for page 1 and reloads on a save. */
export class _VarietyManagementState implements PageState {
  readonly list: PagedList<StoneRecord>;

  constructor(redraw: () => void = () => {}) {
    this.list = new PagedList(
      (page) => this.pages(page),
      (data) => entries(data).map(readStone),
      redraw,
    );
  }

  dispose(): void {
    this.list.dispose();
  }

  pages(page: number) {
    return ask('/api/stone/list', { params: { page } });
  }

  /** The swipe "删除", sent once confirmed; the list takes out the row with that id. */
  del = (row: StoneRecord) => ask('/api/stone/del', { method: 'post', params: { id: row.id } });
}

/** "产品管理": the company's varieties; "新增" and a row both lead to the editor. */
export const VarietyManagement = definePage('VarietyManagement', function VarietyManagement() {
  const s = usePageState((redraw) => new _VarietyManagementState(redraw));
  return (
    <ManagementList
      title="产品管理"
      testID="variety-management"
      list={s.list}
      rowId={(v) => v.id}
      renderRow={(v) => <VarietyRow variety={v} />}
      onRowPress={(v) => void Nav.push('AddVariety', { type: 'detail', id: v.id })}
      add={{ onPress: () => void Nav.push('AddVariety', { type: 'add', id: 0 }) }}
      remove={{ send: s.del }}
      reloadOn={AddVarietyEvent}
    />
  );
});

/** One row of `collectionItem`: picture, name over the date, an arrow. */
const VarietyRow = memo(function VarietyRow({ variety }: { variety: StoneRecord }) {
  const u = IntFit.px;
  return (
    <RecordRow
      testID="variety-row"
      picture={imagePlaceholder(variety.imageUrl, {
        width: u(RECORD_PICTURE.width),
        height: u(RECORD_PICTURE.height),
        fit: 'cover',
        style: { borderRadius: u(RECORD_PICTURE.radius) },
      })}
      name={variety.name}
      detail={variety.createdAt}
    />
  );
});
