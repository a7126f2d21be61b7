import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { asEntry, entries, num, str } from '../../network/readers';
import { Request } from '../../network/api';
import { getController } from '../../state/Controller';
import { definePage } from '../../util/navigation';

/** Role certification (for now the user types; choosing one comes with the certification area). */
export const RoleAuthentication = definePage('RoleAuthentication', function RoleAuthentication() {
  const [types, setTypes] = useState<{ id: number; name: string }[]>([]);
  // The type the user has submitted so far is the one marked.
  const selected = num(asEntry(getController().profile.role_attestation), 'type', 1);

  useEffect(() => {
    let alive = true;
    new Request()
      .rc_requset('/api/user/user_type')
      .then((res) => {
        if (alive && res.data.code === 200) {
          setTypes(entries(res.data.data).map((t) => ({ id: num(t, 'id'), name: str(t, 'name') })));
        }
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {NavBar('角色认证')}
      <View style={styles.body} testID="role-authentication">
        {types.map((t) => (
          <Text key={t.id}>{(t.id === selected ? '✓ ' : '') + t.name}</Text>
        ))}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 15, gap: 8 },
});
