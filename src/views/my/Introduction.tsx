/*
 * Draws the editor for one introduction text, with a picker for the phone setting when the type is
 * "enterprise". Text and setting live in _IntroductionState, which calls redraw after each change.
 * For a company, useFormRecord asks for the record and hands its data to fill; the personal form
 * passes undefined, as the state's constructor has already taken its text from the profile.
 * FormPage saves through changeIntroduction and reports success through onSaved.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { toastShow } from '../../common/Toast';
import { FormPage, useFormRecord } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { TextField } from '../../components/form/TextField';
import type { PageProps } from '../../routes/PageProps';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { _IntroductionState } from './IntroductionState';

export type IntroductionProps = PageProps['Introduction'];

/** The introduction editor: the company's ("enterprise") or the user's own. */
export const Introduction = definePage(
  'Introduction',
  function Introduction({ type }: IntroductionProps) {
    // The state object is changed in place, so React sees no new value; counting up gives it a
    // different number each time and so forces a render.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // The initialiser runs on the first render only. A new state on each render would lose the
    // typed text, and type is read just this once.
    const [s] = useState(() => new _IntroductionState(type, redraw));
    // The company's text waits for its record, so an answer never overwrites typing; without
    // one there is nothing to save (a save would wipe the stored text and setting).
    const record = useFormRecord(s.isEnterprise ? () => s.companyAuthInfo() : undefined, (data) =>
      s.fill(data),
    );
    const u = IntFit.px;

    return (
      <FormPage
        title="简介"
        submitText="确认提交"
        submitRadius={31}
        send={() => s.changeIntroduction()}
        onSaved={() => toastShow('提交成功')}
        record={record}
        background={colors.background}
        testID="introduction"
      >
        {s.isEnterprise ? (
          <View style={[styles.card, { borderRadius: u(6), paddingHorizontal: u(15) }]}>
            <PickerField
              label="展示创始人登录手机号"
              text={s.phone}
              pick={() => s.showPicker()}
              onPick={(label) => s.setPhone(label)}
              testID="introduction-phone"
            />
          </View>
        ) : null}
        <View
          style={[
            styles.card,
            { height: u(200), borderRadius: u(8), marginTop: u(10), padding: u(10) },
          ]}
          testID="introduction-box"
        >
          <TextField
            value={s.introduction}
            onChangeText={(text) => s.setIntroduction(text)}
            hint={s.hint}
            lines={5}
            style={styles.borderless}
            testID="introduction-text"
          />
        </View>
        <View style={[styles.rule, { marginTop: u(15) }]} />
      </FormPage>
    );
  },
);

/**
 * borderless takes away the text field's own bottom line and vertical padding, because the box
 * around it already brings a padding of 10.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  borderless: { borderBottomWidth: 0, paddingVertical: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
