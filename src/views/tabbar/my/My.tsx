import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import { ask } from '../../../network/api';
import { readProfile } from '../../../network/records/ProfileRecord';
import { uploadToken } from '../../../network/records/StartupRecords';
import { useController } from '../../../state/Controller';
import { loadProfile } from '../../../state/profile';
import { useIsMounted } from '../../../util/useIsMounted';

/**
 * The "我的" tab. Until the account area is built it loads the profile into the Controller and
 * fetches an upload token, as the tab does at every visit.
 */
export function My() {
  const controller = useController();
  const [, setToken] = useState('');
  const isMounted = useIsMounted();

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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 16, color: colors.black },
});
