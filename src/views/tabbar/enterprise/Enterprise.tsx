import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../../components/NavBar';
import { num, str, type Entry } from '../../../network/readers';
import { Request } from '../../../network/api';
import { getController } from '../../../state/Controller';
import { definePage } from '../../../util/navigation';

export type EnterpriseProps = {
  /** The tapped class: {id, name, icon}. */
  item: Entry;
  /** The kind whose classes the page's grid shows. */
  kindId: number;
};

/** The companies of one stone class (for now its title; the list comes with the company area). */
export const Enterprise = definePage(
  'Enterprise',
  function Enterprise({ item, kindId }: EnterpriseProps) {
    const classId = num(item, 'id');

    useEffect(() => {
      const c = getController();
      const ask = (path: string, params: Record<string, unknown>) =>
        void new Request().rc_requset(path, { params }).catch(() => undefined);
      ask('/api/stone/store_mod_flag', { classify_id: kindId });
      ask('/api/overall/banner', { position: 4, company_kind_id: classId });
      ask('/api/company/new_list', {
        page: 1,
        classify_id: classId,
        kind_id: kindId,
        city_id: 0,
        latitude: c.latitude,
        longitude: c.longitude,
      });
    }, [classId, kindId]);

    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        {NavBar(str(item, 'name'))}
        <View testID="enterprise" />
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
