/*
 * Draws market halls as tappable rows and offers them in two forms. MarKerItem renders a whole
 * array at once, while hallItems wraps each hall in its own one-element MarKerItem, so a
 * virtualised list can mount rows one by one. Both end in the same HallRow, whose tap opens the
 * detail page with the hall's id.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { keyedItems, type ListItem } from '../../components/RefreshList';
import type { MarketHall } from '../../network/records/MarketHall';
import { IntFit } from '../../util/exception/int_exception';
import { Nav } from '../../util/navigation';

export type MarKerItemProps = { list: readonly MarketHall[] };

/** The hall rows of the hall list and the hall search; a row opens the hall. */
export function MarKerItem({ list }: MarKerItemProps) {
  // The index keeps keys unique when a hall appears twice: id 7 at places 0 and 3 gives '7-0' and
  // '7-3'.
  return (
    <View>
      {list.map((hall, i) => (
        <HallRow key={`${hall.id}-${i}`} hall={hall} />
      ))}
    </View>
  );
}

/**
 * memo compares the hall by reference, so a row is not drawn again while its object stays the
 * same. A changed hall has to arrive as a new object to show.
 */
const HallRow = memo(function HallRow({ hall }: { hall: MarketHall }) {
  const u = IntFit.px;
  const small = { fontSize: u(12) };
  return (
    <Pressable
      testID="market-row"
      onPress={() => void Nav.push('MarketDetail', { id: hall.id })}
      style={[styles.row, { paddingHorizontal: u(15), paddingVertical: u(10) }]}
    >
      {imagePlaceholder(hall.image, {
        width: u(100),
        height: u(70),
        fit: 'cover',
        style: styles.picture,
      })}
      <View style={[styles.texts, { marginLeft: u(10) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: u(14) }]}>
          {hall.name}
        </Text>
        <View style={styles.rule} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[small, styles.grey]}>
          {hall.address}
        </Text>
        <View style={styles.rule} />
        <Text style={[small, styles.grey]}>{'入驻商家：' + hall.checkInNum}</Text>
      </View>
    </Pressable>
  );
});

/** One hall to an entry of a virtualised list, keyed by the hall's id. */
export function hallItems(halls: readonly MarketHall[]): ListItem[] {
  return keyedItems(
    halls,
    (hall) => hall.id,
    (hall) => <MarKerItem list={[hall]} />,
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  picture: { borderRadius: 3 },
  texts: { flex: 1, justifyContent: 'space-between' },
  name: { color: colors.text },
  grey: { color: colors.textSecondary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
