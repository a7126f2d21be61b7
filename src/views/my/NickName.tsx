import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { FormPage, SUBMIT_GAP } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { ask } from '../../network/api';
import { getController } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';

/** The button sits this far above the bottom of the screen. */
const BUTTON_FROM_BOTTOM = 200;

/** The nickname editor "昵称"; it starts empty, and sends what is typed, empty included. */
export const NickName = definePage('NickName', function NickName() {
  const [nickname, setNickname] = useState('');
  const { height } = useWindowDimensions();
  const u = IntFit.px;

  const changeNickname = () =>
    ask('/api/user/edit_user_info', { method: 'post', params: { nickname } });

  return (
    <FormPage
      title="昵称"
      testID="nick-name"
      submitText="确认提交"
      send={changeNickname}
      onSaved={() => {
        // The My tab and the personal-information page show it at once, with no new load.
        const controller = getController();
        controller.setProfile(controller.profile, { data: { nickname } });
      }}
    >
      <TextField
        testID="nick-name-field"
        label="昵称"
        hint="请输入"
        value={nickname}
        onChangeText={setNickname}
        style={[styles.outlined, { paddingHorizontal: u(12), borderRadius: u(4) }]}
      />
      <View style={{ height: Math.max(0, height - BUTTON_FROM_BOTTOM - SUBMIT_GAP) }} />
    </FormPage>
  );
});

const styles = StyleSheet.create({
  outlined: { borderWidth: 1, borderColor: colors.divider, borderBottomColor: colors.divider },
});
