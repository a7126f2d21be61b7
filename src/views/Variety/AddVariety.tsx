/*
 * Draws the form that adds or edits one variety. The values, the required checks and the sending
 * live in one page state object, `s`; the rows read from it and write back through its setters,
 * while `FormPage` decides when `send` and `onSaved` run. For an edit, the loaded record passes
 * through `s.fill` before the rows show it.
 */
import { FormPage, useFormRecord } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { TextField } from '../../components/form/TextField';
import { useUploadWatch } from '../../components/form/uploadWatch';
import { StoneNameRow } from '../../components/stoneForm/StoneNameRow';
import { StoneIntroduction, StonePictures } from '../../components/stoneForm/StonePictures';
import { StoneWheels } from '../../components/stoneForm/StoneWheels';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { _AddVarietyState } from './AddVarietyState';

export type AddVarietyProps = PageProps['AddVariety'];

/** The variety editor: "新增产品", or "修改产品" once the stored variety has loaded. */
export const AddVariety = definePage(
  'AddVariety',
  function AddVariety({ type, id }: AddVarietyProps) {
    // The state object lives outside React's own state, so it is handed `redraw` to have the page
    // drawn again after a change.
    const s = usePageState((redraw) => new _AddVarietyState(type, id, redraw));
    // An edit takes input and saves only once the stored variety is there: a failed load never
    // saves an empty form over it.
    const record = useFormRecord(s.isEdit ? () => s.getStoneDetails() : undefined, (data) =>
      s.fill(data),
    );
    // `StonePictures` and `FormPage` must share this one watch: with `whileUploading="wait"`, a
    // save tapped during an upload is held back until the pictures are done.
    const uploads = useUploadWatch();
    const { choice } = s.stone;
    const u = IntFit.px;

    /** One input row: the title, a borderless one-line field with its hint. */
    const item = (
      title: string,
      hint: string,
      value: string,
      set: (t: string) => void,
      testID: string,
    ) => <TextField label={title} hint={hint} value={value} onChangeText={set} testID={testID} />;

    // Name, wheels, origin and pictures belong to `s.stone`; sort, newness and introduction are
    // kept on `s` itself. A stone taken from the library can thus replace the former and leave the
    // latter as typed.
    return (
      <FormPage
        title={s.title}
        submitText="确认提交"
        submitRadius={31}
        send={() => s.addStore()}
        required={s.required}
        onSaved={() => s.saved()}
        record={record}
        uploads={uploads}
        whileUploading="wait"
        contentStyle={{ paddingBottom: u(30) }}
        testID="add-variety"
      >
        <StoneNameRow name={choice.name} onName={(name) => s.stone.set({ name })} />
        <StoneWheels stone={s.stone} />
        {item(
          '产地名称',
          '请输入产地名称',
          choice.origin,
          (origin) => s.stone.set({ origin }),
          'variety-origin',
        )}
        {item(
          '产品排序',
          '请输入，数字越小越靠前，默认0',
          s.sort,
          (t) => s.setSort(t),
          'variety-sort',
        )}
        <PickerField
          label="是否新品"
          required
          text={s.newText}
          pick={() => s.showPickerNew()}
          onPick={(t) => s.setNew(t)}
          testID="variety-new"
        />
        <StoneIntroduction value={s.brief} onChange={(t) => s.setBrief(t)} testID="variety-brief" />
        <StonePictures
          stone={s.stone}
          procedure={s.upload}
          watch={uploads}
          compression="on"
          testID="variety-pictures"
        />
      </FormPage>
    );
  },
);
