import { eventBus, SpecialOfferEvent } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { choiceOf, StoneChoiceState } from '../../components/stoneForm/stoneChoice';
import { pickOne } from '../../components/form/PickerSheet';
import { ask } from '../../network/api';
import { dropEmptyTexts } from '../../network/interceptors';
import {
  OFFER_ADD_PATH,
  OFFER_EDIT_PATH,
  readOfferEdit,
  SALE_STATUSES,
  storedOfferParams,
  type OfferForm,
} from '../../network/records/Offer';
import type { PageProps } from '../../routes/PageProps';
import { UploadProcedure } from '../../util/upload';
import type { PageState } from '../../util/usePageState';

export type SpecialOfferReleaseProps = PageProps['SpecialOfferRelease'];

/** Where a stored offer is read for editing: by its id alone. */
export const OFFER_DETAIL_PATH = '/api/first_page/special_jade_details';

type SaleStatus = (typeof SALE_STATUSES)[number];

/**
 * The offer form: the stone part (name from the library, class, colour, texture, origin,
 * pictures and cover), the offer's own texts and its sale status, and the save.
 */
export class _SpecialOfferReleaseState implements PageState {
  readonly stone: StoneChoiceState;
  /** The page's uploads share its token, asked when it opens. */
  readonly procedure = new UploadProcedure({ spinner: false, compression: 'off' });
  sortIndex = '';
  price = '';
  specification = '';
  quantity = '';
  explain = '';
  readonly saleStatusList = SALE_STATUSES;
  saleStatusValue = 1;
  saleStatusName = '未售';

  constructor(
    readonly props: SpecialOfferReleaseProps,
    private readonly redraw: () => void = () => {},
  ) {
    this.stone = new StoneChoiceState(redraw);
  }

  start(): void {
    void this.procedure.getQNtoken();
    // The class and texture lists, then the library's stones for as long as the page lives.
    this.stone.start();
  }

  dispose(): void {
    this.stone.dispose();
  }

  /** The stored offer, by its id alone; the form page holds input until it has come. */
  getDetail = () => ask(OFFER_DETAIL_PATH, { params: { id: this.props.id } });

  /** Takes the stored offer: every field it edits, the cover where it was stored. */
  fill = (data: unknown): void => {
    const stored = readOfferEdit(data);
    this.stone.set(choiceOf(stored, stored.pictures, stored.cover));
    this.set({
      sortIndex: stored.sortIndex,
      price: stored.price,
      specification: stored.specification,
      quantity: stored.quantity,
      explain: stored.explain,
      saleStatusValue: stored.saleStatus,
      saleStatusName: stored.saleStatusName,
    });
  };

  set(
    change: Partial<
      Pick<
        _SpecialOfferReleaseState,
        | 'sortIndex'
        | 'price'
        | 'specification'
        | 'quantity'
        | 'explain'
        | 'saleStatusValue'
        | 'saleStatusName'
      >
    >,
  ): void {
    Object.assign(this, change);
    this.redraw();
  }

  /** The sale-status wheel, at the chosen status. */
  showSaleStatus = (): Promise<SaleStatus | undefined> =>
    pickOne(
      this.saleStatusList.map((s) => ({ label: s.name, value: s })),
      Math.max(
        0,
        this.saleStatusList.findIndex((s) => s.value === this.saleStatusValue),
      ),
    );

  takeSaleStatus = (status: SaleStatus): void =>
    this.set({ saleStatusValue: status.value, saleStatusName: status.name });

  /** What the save sends, in the server's order. */
  get form(): OfferForm {
    const { choice } = this.stone;
    return {
      id: this.props.id,
      kindIndex: this.props.kindIndex,
      name: choice.name,
      explain: this.explain,
      pictures: choice.pictures,
      cover: choice.coverIndex,
      classifyId: choice.classifyId,
      color: choice.colorValue,
      textureId: choice.textureId,
      price: this.price,
      specification: this.specification,
      quantity: this.quantity,
      saleStatus: this.saleStatusValue,
      origin: choice.origin,
      sortIndex: this.sortIndex,
    };
  }

  /**
   * The save: nothing without a picture (and nothing said); otherwise the offer as stored, its
   * empty texts left out. The server checks the rest.
   */
  addStore = () => {
    if (!this.stone.choice.pictures.length) return Promise.resolve(undefined);
    return ask(this.props.isEdit ? OFFER_EDIT_PATH : OFFER_ADD_PATH, {
      method: 'post',
      params: storedOfferParams(this.form),
      inter: dropEmptyTexts,
    });
  };

  /** After code 200: the management list reloads, the form goes back and says so. */
  saved = (): void => {
    eventBus.fire(new SpecialOfferEvent());
    toastShow(this.props.isEdit ? '修改成功' : '添加成功');
  };
}
