import { View } from 'react-native';
import { PageFrame } from '../../components/PageFrame';

import { NavBar } from '../../components/NavBar';
import { definePage } from '../../util/navigation';

/** The news page (for now its title; the tabs come with the news work). */
export const InformationEssentials = definePage(
  'InformationEssentials',
  function InformationEssentials() {
    return (
      <PageFrame>
        {NavBar('资讯要闻')}
        <View testID="information-essentials" />
      </PageFrame>
    );
  },
);
