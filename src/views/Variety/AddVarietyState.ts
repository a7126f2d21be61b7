import { AddVarietyEvent, eventBus } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { pickOne } from '../../components/form/PickerSheet';
import {
  choiceOf,
  colorChosen,
  COLOR_MISSING_TEXT,
  StoneChoiceState,
} from '../../components/stoneForm/stoneChoice';
import { ask, type Envelope } from '../../network/api';
import {
  coverIndex,
  isNewText,
  readStone,
  STONE_EDIT_PATH,
  STONE_STORE_PATH,
  storedStoneParams,
} from '../../network/records/Stone';
import { UploadProcedure } from '../../util/upload';
import type { PageState } from '../../util/usePageState';

export const NO_PICTURE_TEXT = '请上传图片';

const YES_NO = ['是', '否'] as const;
export type NewText = (typeof YES_NO)[number];

/**
 * The variety editor: `type` "detail" edits the variety `id`, any other adds one. The stone
 * part (name, class, colour, texture, origin, pictures) is the shared `StoneChoiceState`.
 */
export class _AddVarietyState implements PageState {
  readonly isEdit: boolean;
  readonly stone: StoneChoiceState;
  /** The sort field, as typed: sent as text. */
  sort = '';
  brief = '';
  newText: NewText = '否';
  /** The page's uploads share one token, asked for when the page opens. */
  readonly upload = new UploadProcedure({ spinner: false, compression: 'on' });

  constructor(
    type: string,
    readonly id: number,
    private readonly redraw: () => void = () => {},
  ) {
    this.isEdit = type === 'detail';
    this.stone = new StoneChoiceState(redraw);
  }

  get title(): string {
    return this.isEdit ? '修改产品' : '新增产品';
  }

  /** The token, the class and texture lists side by side, then the library stone listened for. */
  start(): void {
    void this.getQNtoken();
    this.stone.loadLists();
    this.stone.listen();
  }

  dispose(): void {
    this.stone.dispose();
  }

  getQNtoken(): Promise<string> {
    return this.upload.getQNtoken();
  }

  /** The edited variety; the form waits for it (see the page's record). */
  getStoneDetails(): Promise<Envelope | undefined> {
    return ask('/api/stone/stone_details', { params: { id: this.id } });
  }

  /** The stored variety, every editable key. */
  fill(data: unknown): void {
    const stored = readStone(data);
    this.sort = String(stored.sortIndex);
    this.brief = stored.brief;
    this.newText = isNewText(stored) as NewText;
    this.stone.set(choiceOf(stored, [...stored.images], coverIndex(stored)));
  }

  setSort(text: string): void {
    this.sort = text;
    this.redraw();
  }

  setBrief(text: string): void {
    this.brief = text;
    this.redraw();
  }

  /** The yes/no wheel, at the current text. */
  showPickerNew(): Promise<NewText | undefined> {
    return pickOne(
      YES_NO.map((t) => ({ label: t, value: t })),
      YES_NO.indexOf(this.newText),
    );
  }

  setNew(text: NewText): void {
    this.newText = text;
    this.redraw();
  }

  /**
   * Checked before a save, in order: a picture, then a colour family, so an unchosen colour is
   * never saved as "白色" (0). The other marked rows are left to the server.
   */
  get required() {
    const { choice } = this.stone;
    return [
      { value: choice.pictures, toast: NO_PICTURE_TEXT },
      { value: colorChosen(choice), toast: COLOR_MISSING_TEXT },
    ];
  }

  /** The save: the stored form, to "/api/stone/edit" when editing, else "/api/stone/store". */
  addStore(): Promise<Envelope | undefined> {
    const { choice } = this.stone;
    const params = storedStoneParams({
      id: this.id,
      name: choice.name,
      classify_id: choice.classifyId,
      color: choice.colorValue,
      texture_id: choice.textureId,
      origin: choice.origin,
      sort_index: this.sort,
      image: this.stone.cover,
      images: choice.pictures,
      brief: this.brief,
      is_new: this.newText === '是',
    });
    return ask(this.isEdit ? STONE_EDIT_PATH : STONE_STORE_PATH, { method: 'post', params });
  }

  /** After a save with code 200: the list reloads, and the page says which save it was. */
  saved(): void {
    eventBus.fire(new AddVarietyEvent());
    toastShow(this.isEdit ? '修改成功' : '添加成功');
  }
}
