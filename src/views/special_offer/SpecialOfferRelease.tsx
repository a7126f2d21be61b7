/*
 * Draws the form for adding or changing a special-price or premium offer. One
 * `_SpecialOfferReleaseState` holds the values: stone fields are written through `s.stone.set`,
 * the offer's own texts through `s.set`, and each row reads its value back from there on the next
 * draw. The plain text rows come from a table built by `textRows`, while the pickers and pictures
 * are placed by hand. On submit the form page is given `s.addStore` to send and `s.saved` to run
 * afterwards.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../common/colors';
import { FormPage, useFormRecord } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { TextField } from '../../components/form/TextField';
import { useUploadWatch } from '../../components/form/uploadWatch';
import { StoneNameRow } from '../../components/stoneForm/StoneNameRow';
import { StoneIntroduction, StonePictures } from '../../components/stoneForm/StonePictures';
import { StoneWheels } from '../../components/stoneForm/StoneWheels';
import { offerCoverAfter } from '../../network/records/Offer';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { releaseTitle } from './pageTitles';
import {
  _SpecialOfferReleaseState,
  type SpecialOfferReleaseProps,
} from './SpecialOfferReleaseState';

/**
 * The offer form: a new special-price or premium offer, or a stored one to change. The name
 * comes from the stone library; the server checks what the form sends.
 */
export const SpecialOfferRelease = definePage(
  'SpecialOfferRelease',
  function SpecialOfferRelease(props: SpecialOfferReleaseProps) {
    // The state's fields are plain properties, so React sees a change only because `set` calls
    // this `redraw` after writing them.
    const s = usePageState((redraw) => new _SpecialOfferReleaseState(props, redraw));
    // A new offer passes no loader, so its fields keep the state's starting values: empty texts
    // and sale status 1, "未售". When editing, `fill` overwrites them with the stored offer.
    const record = useFormRecord(props.isEdit ? s.getDetail : undefined, s.fill);
    // The same watch goes to the picture field and to the form page, which links the field's
    // uploads to the page that submits them.
    const uploads = useUploadWatch();
    const { choice } = s.stone;
    const u = IntFit.px;
    return (
      <FormPage
        title={releaseTitle(props)}
        submitText="确认提交"
        submitRadius={31}
        send={s.addStore}
        onSaved={s.saved}
        record={record}
        uploads={uploads}
        testID="offer-release"
      >
        <StoneNameRow name={choice.name} onName={(name) => s.stone.set({ name })} />
        <StoneWheels stone={s.stone} />
        {textRows(s).map((row) => (
          <TextField
            key={row.testID}
            label={row.label}
            hint={row.hint}
            required={row.required}
            value={row.value}
            onChangeText={row.set}
            end={
              row.price ? (
                <Text style={[styles.suffix, { fontSize: u(14) }]}>元/m2</Text>
              ) : undefined
            }
            testID={row.testID}
          />
        ))}
        <PickerField
          label="销售状态"
          text={s.saleStatusName}
          pick={s.showSaleStatus}
          onPick={s.takeSaleStatus}
          testID="offer-sale-status"
        />
        <StoneIntroduction
          value={s.explain}
          onChange={(explain) => s.set({ explain })}
          testID="offer-explain"
        />
        <StonePictures
          stone={s.stone}
          procedure={s.procedure}
          watch={uploads}
          compression="off"
          coverRule={offerCoverAfter}
          testID="offer-pictures"
        />
      </FormPage>
    );
  },
);

/**
 * One text row as data, so that the form draws all of them with a single `TextField` template.
 */
type TextRow = {
  label: string;
  hint: string;
  /**
   * Passed on to the field only. `addStore` itself stops for missing pictures, not for an empty
   * required text.
   */
  required: boolean;
  value: string;
  /**
   * Gets the text as typed; nothing is parsed, so price, quantity and sort index stay strings up
   * to the save.
   */
  set: (text: string) => void;
  /** The price row ends in "元/m2". */
  price?: boolean;
  /**
   * Also the row's React key, so it has to be unique within the list.
   */
  testID: string;
};

/** The one-line text rows, in their order; each takes the ordinary keyboard. */
function textRows(s: _SpecialOfferReleaseState): TextRow[] {
  // Rebuilt on each draw, which keeps every `value` in step with the state.
  return [
    {
      label: '产地名称',
      hint: '请输入产地名称',
      required: false,
      value: s.stone.choice.origin,
      // The origin belongs to the stone choice, so it goes through `s.stone.set`; `form` reads it
      // back from there.
      set: (origin) => s.stone.set({ origin }),
      testID: 'offer-origin',
    },
    {
      label: '产品排序',
      hint: '请输入，数字越小越靠前，默认0',
      required: false,
      value: s.sortIndex,
      set: (sortIndex) => s.set({ sortIndex }),
      testID: 'offer-sort',
    },
    {
      label: '输入价格',
      hint: '请输入',
      required: true,
      value: s.price,
      // The value is the typed text alone; the unit is drawn beside it and never becomes part of
      // it.
      set: (price) => s.set({ price }),
      price: true,
      testID: 'offer-price',
    },
    {
      label: '输入规格',
      hint: '请输入',
      required: true,
      value: s.specification,
      set: (specification) => s.set({ specification }),
      testID: 'offer-specification',
    },
    {
      label: '输入数量',
      hint: '请输入',
      required: true,
      value: s.quantity,
      set: (quantity) => s.set({ quantity }),
      testID: 'offer-quantity',
    },
  ];
}

const styles = StyleSheet.create({
  suffix: { color: colors.text },
});
