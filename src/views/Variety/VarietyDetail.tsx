import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { entries, str } from '../../network/readers';
import { Request } from '../../network/api';
import { getController } from '../../state/Controller';
import { definePage } from '../../util/navigation';

export type VarietyDetailProps = {
  /** The variety's id, sent with every call of the page. */
  id: number;
};

/** The stone-variety page (for now its name; the full page comes with the variety area). */
export const VarietyDetail = definePage(
  'VarietyDetail',
  function VarietyDetail({ id }: VarietyDetailProps) {
    const [name, setName] = useState('');

    useEffect(() => {
      let alive = true;
      const c = getController();
      const ask = (path: string, params: Record<string, unknown>) =>
        new Request().rc_requset(path, { params }).catch(() => undefined);

      void ask('/api/stone/stone_details', { id }).then((res) => {
        if (alive && res?.data.code === 200) setName(str(res.data.data, 'name'));
      });
      void ask('/api/stone/vip_supplier', {
        id,
        latitude: c.latitude,
        longitude: c.longitude,
      }).then((res) => {
        // Without member suppliers the ordinary ones are asked for.
        if (alive && res && entries(res.data.data).length === 0) {
          void ask('/api/stone/supplier', {
            id,
            page: 1,
            latitude: c.latitude,
            longitude: c.longitude,
          });
        }
      });
      void ask('/api/stone/similarity_stone', { id, page: 1 });
      return () => {
        alive = false;
      };
    }, [id]);

    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        {NavBar(name)}
        <View style={styles.body} testID="variety-detail">
          <Text>{'品种编号：' + id}</Text>
        </View>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 15 },
});
