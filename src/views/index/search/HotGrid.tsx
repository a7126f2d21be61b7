import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { asset } from '../../../common/images';
import { toastShow } from '../../../common/Toast';
import { BgTitle } from '../../../components/BgTitle';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';

export type HotGridItem = { imageUrl: string; companyId: number; name: string };

export type HotGridProps = {
  title: string;
  items: readonly HotGridItem[];
  /** "换一批": loads the list again. */
  onRefresh: () => void;
  /** The cells show the name under the picture. */
  named?: boolean;
  testID?: string;
};

const COLUMNS = 3;

/**
 * A heading with "换一批" over a three-column grid of pictures that open their company. The
 * grid keeps a fixed height and does not scroll: cells past it are cut off, and not drawn.
 */
export function HotGrid({ title, items, onRefresh, named = false, testID }: HotGridProps) {
  const { width } = useWindowDimensions();
  const u = IntFit.px;
  const inset = u(15);
  const across = u(12);
  const cellWidth = (width - 2 * inset - (COLUMNS - 1) * across) / COLUMNS;
  const cellHeight = cellWidth / (named ? 0.9 : 1.4);
  const boxHeight = u(named ? 270 : 190);
  const rowGap = named ? 0 : u(11);
  // Only the rows the box shows, the last one perhaps in part: a long list draws no more.
  const rows = Math.max(1, Math.ceil((boxHeight + rowGap) / (cellHeight + rowGap)));
  const shown = items.slice(0, rows * COLUMNS);
  return (
    <View testID={testID} style={{ paddingHorizontal: inset }}>
      <View style={styles.heading}>
        {BgTitle(title)}
        <Pressable
          style={styles.refresh}
          onPress={() => {
            toastShow('换一批');
            onRefresh();
          }}
        >
          <Image source={asset('images/shuaxin.png')} style={{ width: u(12), height: u(12) }} />
          <Text style={{ fontSize: u(12), color: colors.hint, marginLeft: 4 }}>换一批</Text>
        </Pressable>
      </View>
      <View style={[styles.grid, { height: boxHeight, columnGap: across, rowGap }]}>
        {shown.map((item, i) => (
          <Pressable
            key={`${item.companyId}-${i}`}
            testID="hot-cell"
            style={{ width: cellWidth, height: cellHeight }}
            onPress={() =>
              void Nav.push('EnterpriseDetails', { id: item.companyId, name: item.name })
            }
          >
            {imagePlaceholder(item.imageUrl, {
              width: Math.min(u(107), cellWidth),
              height: u(named ? 85 : 75),
              fit: 'cover',
              style: { borderRadius: u(4) },
            })}
            {named ? (
              <Text numberOfLines={1} style={{ fontSize: u(12), marginTop: u(4) }}>
                {item.name}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  refresh: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
});
