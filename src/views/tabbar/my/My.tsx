import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { toastShow } from '../../../common/Toast';
import { Ionicons } from '../../../components/Ionicons';
import { ask } from '../../../network/api';
import { readProfile } from '../../../network/records/ProfileRecord';
import { uploadToken } from '../../../network/records/StartupRecords';
import { companyStateText, isCertified } from '../../../state/certification';
import { getController, useController } from '../../../state/Controller';
import { loadProfile } from '../../../state/profile';
import { IntFit } from '../../../util/exception/int_exception';
import { isAuthToken } from '../../../util/isAuthToken';
import { Nav } from '../../../util/navigation';
import { useIsMounted } from '../../../util/useIsMounted';

/** "申请成为企业会员": the login gate, then the certification hub. */
async function openCertification(): Promise<void> {
  if (await isAuthToken()) void Nav.push('StoneCertifcate', {});
}

/**
 * "公司简介": the login gate, then the company gate: a certified company edits its introduction;
 * otherwise the company state's text shows and nothing opens.
 */
async function openCompanyIntroduction(): Promise<void> {
  if (!(await isAuthToken())) return;
  const state = readProfile(getController().profile).authStatus;
  if (isCertified(state)) {
    void Nav.push('Introduction', { type: 'enterprise' });
    return;
  }
  const text = companyStateText(state);
  if (text) toastShow(text);
}

/**
 * The "我的" tab. Until the account area is built it loads the profile into the Controller,
 * fetches an upload token, as the tab does at every visit, and offers the certification entries.
 */
export function My() {
  const controller = useController();
  const [, setToken] = useState('');
  const isMounted = useIsMounted();
  const u = IntFit.px;

  useEffect(() => {
    void loadProfile();
    void ask('/api/post_file', { method: 'post' }).then((body) => {
      const token = body?.code === 200 ? uploadToken(body.data) : '';
      if (isMounted() && token) setToken(token);
    });
  }, [controller, isMounted]);

  return (
    <View style={styles.page} testID="my-tab">
      <Text style={styles.name}>{readProfile(controller.profile).nickname}</Text>
      <Pressable
        accessibilityRole="button"
        testID="my-certification"
        onPress={() => void openCertification()}
        style={[styles.entry, { height: u(44), paddingHorizontal: u(15), marginTop: u(20) }]}
      >
        <Text style={[styles.entryTitle, { fontSize: u(14) }]}>申请成为企业会员</Text>
        <Text style={[styles.entryText, { fontSize: u(12) }]}>用专业创造价值</Text>
        <Ionicons name="chevron-forward" size={u(16)} color={colors.iconGrey} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="my-introduction"
        onPress={() => void openCompanyIntroduction()}
        style={[styles.entry, { height: u(44), paddingHorizontal: u(15) }]}
      >
        <Text style={[styles.entryTitle, { fontSize: u(14) }]}>公司简介</Text>
        <Ionicons name="chevron-forward" size={u(16)} color={colors.iconGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 16, color: colors.black },
  entry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  entryTitle: { flex: 1, color: colors.text },
  entryText: { color: colors.hint, marginRight: 4 },
});
