import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Request } from '../../../network/api';
import { useController } from '../../../state/Controller';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The "我的" tab. Until the account area is built it loads the profile into the Controller and
 * fetches an upload token, as the tab does at every visit.
 */
export function My() {
  const controller = useController();
  const [, setToken] = useState('');

  useEffect(() => {
    let alive = true;
    new Request()
      .rc_requset('/api/user/profile')
      .then((res) => {
        if (res.data.code === 200 && isMap(res.data.data)) controller.setProfile(res.data.data);
      })
      .catch(() => {});
    new Request()
      .rc_requset('/api/post_file', { method: 'post' })
      .then((res) => {
        const token = isMap(res.data.data) ? res.data.data.token : undefined;
        if (alive && res.data.code === 200 && typeof token === 'string') setToken(token);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [controller]);

  const nickname = controller.profile.nickname;
  return (
    <View style={styles.page} testID="my-tab">
      <Text style={styles.name}>{typeof nickname === 'string' ? nickname : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
});
