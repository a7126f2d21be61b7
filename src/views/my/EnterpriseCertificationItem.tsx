import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { toastShow } from '../../common/Toast';
import { FormPage } from '../../components/form/FormPage';
import { PickerField } from '../../components/form/PickerField';
import { pickRegion } from '../../components/form/regionPicker';
import { TextField } from '../../components/form/TextField';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import {
  _EnterpriseCertificationItemState,
  type CertificationField,
} from './EnterpriseCertificationItemState';

const NOTICE =
  '信息填写（为了您更快的审核进度，请务必认真仔细填写以下内容信息，我司将在您提交后的1-3个工作日内及时处理，谢谢！）';

/** The input rows, in the form's order around the two choice rows. */
const FIELDS: Record<CertificationField, { title: string; hint: string }> = {
  name: { title: '企业简称', hint: '请输入显示在本APP上的公司简称' },
  mechanism: { title: '企业全称', hint: '请输入营业执照上的公司全称' },
  addressDetail: { title: '详细地址', hint: '请输入' },
  userName: { title: '姓名', hint: '请输入机构账号运营人姓名' },
  telephone: { title: '手机号码', hint: '用于认证的资料和事及后续服务' },
};

/** The company certification form: a new one, or the stored one to change. */
export const EnterpriseCertificationItem = definePage(
  'EnterpriseCertificationItem',
  function EnterpriseCertificationItem() {
    const s = usePageState((redraw) => new _EnterpriseCertificationItemState(redraw));
    const u = IntFit.px;

    /** One input row: the red "*", the title, the field with its hint. */
    const item = (field: CertificationField) => (
      <TextField
        label={FIELDS[field].title}
        required
        hint={FIELDS[field].hint}
        value={s[field]}
        onChangeText={(text) => s.setField(field, text)}
        testID={`certification-${field}`}
      />
    );

    return (
      <FormPage
        title="企业认证"
        submitText={s.isEdit ? '修改认证' : '提交认证'}
        send={() => s.sumbit()}
        onSaved={() => toastShow('提交成功')}
        // Until the stored certification has answered the form takes no input; without one
        // it is a new certification.
        record={s.recordSettled ? 'ready' : 'loading'}
        testID="enterprise-certification-item"
      >
        {/* The band spans the page, outside the form's padding. */}
        <View
          style={[
            styles.band,
            { margin: -u(15), marginBottom: 0, paddingVertical: u(10), paddingHorizontal: u(15) },
          ]}
        >
          <Text style={[styles.bandText, { fontSize: u(12) }]}>认证前请先准备以下认证资料</Text>
        </View>
        <View style={[styles.notice, { marginTop: u(10), padding: u(10), borderRadius: u(5) }]}>
          <Text style={[styles.noticeText, { fontSize: u(10), lineHeight: u(15) }]}>{NOTICE}</Text>
        </View>
        {item('name')}
        {item('mechanism')}
        <PickerField
          label="省市区"
          required
          text={s.regionText}
          pick={() => pickRegion()}
          onPick={(choice) => s.setRegion(choice)}
          testID="certification-region"
        />
        {item('addressDetail')}
        <PickerField
          label="地址定位"
          text={s.address}
          // The picker posts its place; the state hears it.
          pick={async () => {
            await Nav.push('SearchAddress', {});
            return undefined;
          }}
          onPick={() => {}}
          testID="certification-place"
        />
        {item('userName')}
        {item('telephone')}
      </FormPage>
    );
  },
);

const styles = StyleSheet.create({
  band: { backgroundColor: colors.background },
  bandText: { color: colors.hint },
  notice: { backgroundColor: colors.noticeBackground },
  noticeText: { color: colors.noticeText },
});
