import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { toastShow } from '../../common/Toast';
import { FormPage, SUBMIT_GAP } from '../../components/form/FormPage';
import { TextField } from '../../components/form/TextField';
import { ask } from '../../network/api';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';

/** The button sits this far above the bottom of the screen. */
const BUTTON_FROM_BOTTOM = 360;

/** One masked row. */
function TextFieldInput(label: string, value: string, onChange: (text: string) => void) {
  return (
    <TextField
      testID={`password-${label}`}
      label={label}
      hint="请输入"
      keyboard="password"
      value={value}
      onChangeText={onChange}
      // The three fields start in one column.
      labelStyle={{ minWidth: IntFit.px(64) }}
    />
  );
}

/**
 * "修改密码": the new password must be typed twice alike; nothing else is checked here, and the
 * confirmation is never sent. The user stays signed in.
 */
export const ChangePassword = definePage('ChangePassword', function ChangePassword() {
  const [old, setOld] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { height } = useWindowDimensions();

  const editPassword = async () => {
    if (password !== confirmation) {
      toastShow('两次密码不相同');
      return undefined;
    }
    // The server takes both in the query, as every call; only https builds leave the device.
    return ask('/api/edit_password', {
      method: 'post',
      params: { old_password: old, password },
    });
  };

  return (
    <FormPage
      title="修改密码"
      testID="change-password"
      submitText="确认提交"
      send={editPassword}
      onSaved={() => toastShow('修改成功')}
    >
      {TextFieldInput('原始密码', old, setOld)}
      {TextFieldInput('新密码', password, setPassword)}
      {TextFieldInput('确认密码', confirmation, setConfirmation)}
      <View style={{ height: Math.max(0, height - BUTTON_FROM_BOTTOM - SUBMIT_GAP) }} />
    </FormPage>
  );
});
