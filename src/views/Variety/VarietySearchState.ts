import { eventBus, VarietyEvent } from '../../common/EventBusManager';
import { ask, type Params } from '../../network/api';
import { entries, type Entry } from '../../network/readers';
import { readStone, type StoneRecord } from '../../network/records/Stone';
import { Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import type { PageState } from '../../util/usePageState';

/** A library entry: what the card shows, and the server's map the form takes over unchanged. */
export type LibraryStone = { stone: StoneRecord; entry: Entry };

const readLibrary = (data: unknown): LibraryStone[] =>
  entries(data).map((entry) => ({ stone: readStone(entry), entry }));

/** The stone library searched by name: every change of the text starts again at page 1. */
export class _VarietySearchState implements PageState {
  searchText = '';
  readonly list: PagedList<LibraryStone>;

  constructor(private readonly redraw: () => void = () => {}) {
    this.list = new PagedList((page) => this.getOnekeyAuthList(page), readLibrary, redraw);
  }

  get rows(): LibraryStone[] {
    return this.list.rows;
  }

  start(): void {
    void this.list.load();
  }

  dispose(): void {
    this.list.dispose();
  }

  /** One page of the library; `name` only when the field holds text, and before `page`. */
  getOnekeyAuthList(page: number) {
    const params: Params = {};
    if (this.searchText !== '') params.name = this.searchText;
    params.page = page;
    return ask('/api/stone/cloud_list', { params });
  }

  /** Each keystroke asks for page 1 at once; an answer to an earlier keystroke is dropped. */
  onSearchText = (text: string): void => {
    this.searchText = text;
    void this.list.reload();
  };

  /** A tapped stone goes to the form as it came, and the picker closes without a result. */
  choose(row: LibraryStone): void {
    eventBus.fire(new VarietyEvent(row.entry));
    Nav.back();
  }

  /** "完成": the typed text is the result, an empty one included. */
  done = (): void => {
    Nav.back(this.searchText);
  };
}
