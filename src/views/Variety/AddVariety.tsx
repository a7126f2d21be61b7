import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { FormPage, useFormRecord } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { TextField } from '../../components/form/TextField';
import { UploadField } from '../../components/form/UploadField';
import { useUploadWatch } from '../../components/form/uploadWatch';
import { StoneNameRow } from '../../components/stoneForm/StoneNameRow';
import { StoneWheels } from '../../components/stoneForm/StoneWheels';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { _AddVarietyState, MAX_VARIETY_PICTURES, PICTURES_FULL_TEXT } from './AddVarietyState';

export type AddVarietyProps = PageProps['AddVariety'];

/** The variety editor: "新增产品", or "修改产品" once the stored variety has loaded. */
export const AddVariety = definePage(
  'AddVariety',
  function AddVariety({ type, id }: AddVarietyProps) {
    const s = usePageState((redraw) => new _AddVarietyState(type, id, redraw));
    // An edit takes input and saves only once the stored variety is there: a failed load never
    // saves an empty form over it.
    const record = useFormRecord(s.isEdit ? () => s.getStoneDetails() : undefined, (data) =>
      s.fill(data),
    );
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
        <View
          style={[styles.briefBox, { height: u(200), paddingVertical: u(10) }]}
          testID="variety-brief-box"
        >
          <TextField
            value={s.brief}
            onChangeText={(t) => s.setBrief(t)}
            hint="简介,非必填"
            lines={5}
            style={styles.borderless}
            testID="variety-brief"
          />
        </View>
        <View style={[styles.rule, { marginHorizontal: -u(15) }]} />
        <View style={[styles.heading, { marginTop: u(15), marginBottom: u(10) }]}>
          <Text style={[styles.required, { fontSize: u(16) }]}>*</Text>
          <Text style={[styles.headingText, { fontSize: u(16) }]}>上传图片</Text>
        </View>
        <UploadField
          value={choice.pictures}
          cover={choice.coverIndex}
          onChange={(urls, cover) => s.stone.setPictures(urls, cover)}
          max={MAX_VARIETY_PICTURES}
          fullToast={PICTURES_FULL_TEXT}
          spinner={false}
          compression="on"
          procedure={s.upload}
          watch={uploads}
          testID="variety-pictures"
        />
      </FormPage>
    );
  },
);

const styles = StyleSheet.create({
  briefBox: { overflow: 'hidden' },
  borderless: { borderBottomWidth: 0, paddingVertical: 0 },
  rule: { height: 1, backgroundColor: colors.divider },
  heading: { flexDirection: 'row', alignItems: 'center' },
  required: { color: colors.red },
  headingText: { color: colors.text },
});
