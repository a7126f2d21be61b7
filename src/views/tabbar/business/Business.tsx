import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { SMALL_TARGET_SLOP, SlopArea } from '../../../common/tapTarget';
import {
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
} from '../../../components/BusinessLiseView/BusinessLiseView';
import { Fabiao } from '../../../components/fabiao';
import { KindTabBar } from '../../../components/KindTabBar';
import { PageFrame } from '../../../components/PageFrame';
import { PagedTabList } from '../../../components/PagedTabList';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import { KINDS, _BusinessState } from './BusinessState';

/**
 * The business-circle tab "供求": supply posts and purchase requests of all users under the
 * banners, one kind at a time, with the search and the publish menu in its bar.
 */
export function Business() {
  const s = usePageState((redraw) => new _BusinessState(redraw));
  const u = IntFit.px;
  const { width } = useWindowDimensions();
  const list: BusinessLiseViewProps = {
    showBanner: true,
    posts: s.posts,
    banners: s.banners,
    flag: s.kind,
  };
  const actions = usePostListActions(list);

  return (
    <PageFrame testID="business-tab">
      <View style={[styles.bar, { height: u(44) }]}>
        <KindTabBar labels={KINDS} index={s.kind} onTap={s.onTabTap} testID="business-kinds" />
        <View style={styles.actions}>
          <Pressable
            testID="business-search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            hitSlop={SMALL_TARGET_SLOP}
            onPress={() => void Nav.push('Search')}
          >
            <SlopArea />
            <Image
              source={asset('images/search_android.png')}
              style={{ width: u(20), height: u(20) }}
            />
          </Pressable>
          <View testID="business-publish" style={styles.publish}>
            <Fabiao dx={0} showIcon />
          </View>
        </View>
      </View>
      {/* One container per kind: switching starts the other one afresh. */}
      <PagedTabList
        tabs={s.tabs}
        // The post list draws its banner head and its rows as one run of entries.
        header={businessListItems(list, width - 2 * u(15), actions)}
        items={() => []}
        empty={null}
        onRefresh={s.reload}
        testID={`business-list-${s.kind}`}
        contentContainerStyle={{ paddingHorizontal: u(15) }}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: colors.white },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  publish: { width: 36, alignItems: 'center', justifyContent: 'center' },
});
