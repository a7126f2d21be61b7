import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';
import type { Compression, UploadProcedure } from '../../util/upload';
import { TextField } from '../form/TextField';
import { UploadField, type UploadFieldProps } from '../form/UploadField';
import type { UploadWatch } from '../form/uploadWatch';
import type { StoneChoiceState } from './stoneChoice';

/** A stone form holds at most this many pictures, uploads on their way counted. */
export const MAX_STONE_PICTURES = 9;
export const PICTURES_FULL_TEXT = '最多只能上传9张';

/** The introduction: a box 200 high, one to five lines, "简介,非必填". */
export function StoneIntroduction({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const u = IntFit.px;
  return (
    <TextField
      hint="简介,非必填"
      lines={5}
      value={value}
      onChangeText={onChange}
      style={{ height: u(200), borderBottomWidth: 0 }}
      testID={testID}
    />
  );
}

export type StonePicturesProps = {
  stone: StoneChoiceState;
  /** The page's procedure, whose token it asked for when it opened. */
  procedure: UploadProcedure;
  watch: UploadWatch;
  compression: Compression;
  /** Where the cover goes on a removal; the kit's rule unless given. */
  coverRule?: UploadFieldProps['coverRule'];
  testID: string;
};

/**
 * Below the stone form's rows: a full-width rule, the red-marked heading "上传图片", and the
 * picture tiles with their cover marks (no spinner, nine at most, "最多只能上传9张" when full).
 */
export function StonePictures({
  stone,
  procedure,
  watch,
  compression,
  coverRule,
  testID,
}: StonePicturesProps) {
  const u = IntFit.px;
  const { pictures, coverIndex } = stone.choice;
  return (
    <>
      <View style={[styles.rule, { marginHorizontal: -u(15) }]} />
      <View style={[styles.heading, { marginTop: u(15), marginBottom: u(10) }]}>
        <Text style={[styles.required, { fontSize: u(16) }]}>*</Text>
        <Text style={[styles.headingText, { fontSize: u(16) }]}>上传图片</Text>
      </View>
      <UploadField
        value={pictures}
        cover={coverIndex}
        coverRule={coverRule}
        onChange={(urls, cover) => stone.setPictures(urls, cover)}
        max={MAX_STONE_PICTURES}
        fullToast={PICTURES_FULL_TEXT}
        spinner={false}
        compression={compression}
        procedure={procedure}
        watch={watch}
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: colors.divider },
  heading: { flexDirection: 'row', alignItems: 'center' },
  required: { color: colors.red },
  headingText: { color: colors.text },
});
