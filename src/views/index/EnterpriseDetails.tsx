import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { str } from '../../network/readers';
import { Request } from '../../network/api';
import { definePage } from '../../util/navigation';

export type EnterpriseDetailsProps = {
  /** The company's id. */
  id: number;
  /** Shown as the title until the company's own name has arrived; may be empty. */
  name: string;
};

/** The company is loaded a moment after the page has opened. */
export const DETAIL_DELAY_MS = 300;

/** The company page (for now its title and id; the full page comes with the company area). */
export const EnterpriseDetails = definePage(
  'EnterpriseDetails',
  function EnterpriseDetails({ id, name }: EnterpriseDetailsProps) {
    const [title, setTitle] = useState(name);

    useEffect(() => {
      let alive = true;
      const getDetail = async () => {
        try {
          const res = await new Request().rc_requset('/api/company/company_details', {
            params: { id },
          });
          if (alive && res.data.code === 200) setTitle(str(res.data.data, 'name', title));
        } catch {
          // The page keeps its first title.
        }
      };
      const timer = setTimeout(() => void getDetail(), DETAIL_DELAY_MS);
      return () => {
        alive = false;
        clearTimeout(timer);
      };
      // Loads once for the company the page was opened with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id]);

    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        {NavBar(title)}
        <View style={styles.body} testID="enterprise-details">
          <Text testID="enterprise-details-id">{'企业编号：' + id}</Text>
          <Text testID="enterprise-details-name">{'企业名称：' + name}</Text>
        </View>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 15, gap: 8 },
});
