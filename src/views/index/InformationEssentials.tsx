import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { definePage } from '../../util/navigation';
import { colors } from '../../common/colors';

/** The news page (for now its title; the tabs come with the news work). */
export const InformationEssentials = definePage(
  'InformationEssentials',
  function InformationEssentials() {
    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        {NavBar('资讯要闻')}
        <View testID="information-essentials" />
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
