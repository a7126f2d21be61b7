/*
 * Draws the verification form over a state object that holds all of its values. The fields call
 * setters that store the value and redraw, the two card tiles do the same with uploaded URLs, and
 * the submit button sends whatever the state holds at that moment. The button's text and look come
 * from the status in the profile, not from what has been typed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { asset, type ImagePath } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { FormPage } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { TextField } from '../../components/form/TextField';
import { UploadField } from '../../components/form/UploadField';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { _RealNameAuthenticationState, type CardSide } from './RealNameAuthenticationState';

/**
 * Each line also serves as its own React key, so no two may be equal.
 */
const NOTES = [
  '备注：拍身份证要求如下 ',
  '1、大陆共鸣持有本人二代身份证；',
  '2、拍摄时，确保身份证边框完整，字迹清晰，亮度均匀。',
];

/** The tiles of the two card sides, with the samples they show while empty. */
const SIDES: { side: CardSide; sample: ImagePath; testID: string }[] = [
  { side: 1, sample: 'images/id-image2.png', testID: 'card-front' },
  { side: 2, sample: 'images/id-image1.png', testID: 'card-back' },
];

/** Personal identity verification: name, ID number, sex and both sides of the card. */
export const RealNameAuthentication = definePage(
  'RealNameAuthentication',
  function RealNameAuthentication() {
    // Stored values are copied into the state once, when it is created, while the status is read
    // from the profile again on each access.
    const s = usePageState((redraw) => new _RealNameAuthenticationState(redraw));
    const u = IntFit.px;

    /** One input row: the red "*", the label, a borderless field with its hint. */
    const item = (
      label: string,
      hint: string,
      value: string,
      set: (text: string) => void,
      testID: string,
    ) => (
      <TextField
        label={label}
        required
        hint={hint}
        value={value}
        onChangeText={set}
        testID={testID}
      />
    );

    // The button's look and the send follow the same rule: maySubmit turns the look off, and
    // authentication() checks it again before asking. With status 1, for example, the button is
    // off and a call would still send nothing. The wheel only returns a choice through pick;
    // onPick is what stores it.
    return (
      <FormPage
        title="实名认证"
        submitText={s.formatStatus()}
        submitLook={s.maySubmit ? 'gradient' : 'off'}
        submitRadius={31}
        send={() => s.authentication()}
        onSaved={() => toastShow('提交成功')}
        contentStyle={{ paddingBottom: u(30) }}
        testID="real-name-authentication"
      >
        {/* The strip spans the page, outside the form's padding. */}
        <View style={[styles.strip, { margin: -u(15), marginBottom: 0, padding: u(10) }]}>
          <Text style={[styles.stripText, { fontSize: u(12) }]}>
            认证信息仅用于平台审核，Quarrix对您的隐私信息严格保密。
          </Text>
        </View>
        {item('姓名', '请输入您的真实姓名', s.name, (t) => s.setName(t), 'real-name-name')}
        {item('证件号', '请输入您的证件号', s.idCard, (t) => s.setIdCard(t), 'real-name-id-card')}
        <PickerField
          label="性别"
          required
          text={s.sexText}
          pick={() => s.showPicker()}
          onPick={(code) => s.setSex(code)}
          testID="real-name-sex"
        />
        <Text style={[styles.heading, { fontSize: u(16), marginTop: u(15), marginBottom: u(10) }]}>
          请上传您的身份证
        </Text>
        <View style={styles.tiles}>
          {SIDES.map(({ side, sample, testID }) => {
            // The state keeps one string for each side, while the field works with a list. An
            // empty string becomes an empty list, so the sample picture shows, and an emptied list
            // comes back as "". Both tiles use the same upload procedure and so share its token.
            const url = side === 1 ? s.front : s.back;
            return (
              <UploadField
                key={side}
                mode="one"
                value={url ? [url] : []}
                onChange={(urls) => s.setPicture(side, urls[0] ?? '')}
                width={145}
                height={99}
                placeholder={asset(sample)}
                procedure={s.upload}
                testID={testID}
              />
            );
          })}
        </View>
        <View style={{ marginTop: u(15) }}>
          {NOTES.map((line) => (
            <Text key={line} style={[styles.note, { fontSize: u(12), lineHeight: u(20) }]}>
              {line}
            </Text>
          ))}
        </View>
        <Image
          source={asset('images/id-image3.png')}
          style={[styles.sample, { height: u(105), marginTop: u(10) }]}
          resizeMode="contain"
          testID="id-sample"
        />
      </FormPage>
    );
  },
);

/**
 * The two tiles have fixed widths, so space-between pushes them to the outer edges and leaves the
 * rest as the gap.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colors.background },
  stripText: { color: colors.hint },
  heading: { color: colors.text, fontWeight: '500' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { color: colors.hint },
  sample: { width: '100%' },
});
