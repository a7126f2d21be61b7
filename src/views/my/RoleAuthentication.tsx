import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { entries, num, str } from '../../network/readers';
import { readProfile } from '../../network/records/ProfileRecord';
import { ask } from '../../network/api';
import { getController } from '../../state/Controller';
import { definePage } from '../../util/navigation';
import { useIsMounted } from '../../util/useIsMounted';

type UserType = { id: number; name: string };

/** Role certification (for now the user types; choosing one comes with the certification area). */
export const RoleAuthentication = definePage('RoleAuthentication', function RoleAuthentication() {
  const [types, setTypes] = useState<UserType[]>([]);
  const isMounted = useIsMounted();
  // The type the user has submitted so far is the one marked.
  const selected = readProfile(getController().profile).roleType;

  useEffect(() => {
    void ask('/api/user/user_type').then((body) => {
      if (isMounted() && body?.code === 200) {
        setTypes(entries(body.data).map((t) => ({ id: num(t, 'id'), name: str(t, 'name') })));
      }
    });
  }, [isMounted]);

  return (
    <PageFrame>
      {NavBar('角色认证')}
      <View style={styles.body} testID="role-authentication">
        {types.map((t) => (
          <Text key={t.id}>{(t.id === selected ? '✓ ' : '') + t.name}</Text>
        ))}
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  body: { padding: 15, gap: 8 },
});
