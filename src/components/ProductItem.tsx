/*
 * Lays records out as picture cells, two to a line, and opens a record's detail page on a tap.
 * Fields are read through `num` and `str`, and the record's id alone travels on, to the event bus
 * and to the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SaveSearchEvent, eventBus } from '../common/EventBusManager';
import { num, str, type Entry } from '../network/readers';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { VarietyDetail } from '../views/Variety/VarietyDetail';
import { imagePlaceholder } from './ImagePlaceholder';

export type ProductItemProps = { items: readonly Entry[] };

/** Varieties as a two-column grid of picture cards; a tap reports the item, then opens it. */
export function ProductItem({ items }: ProductItemProps) {
  return (
    <View style={styles.grid} testID="product-item">
      {items.map((item) => {
        // Also the React key, so two items with the same id in one grid would clash.
        const id = num(item, 'id');
        return (
          <Pressable
            key={id}
            testID="product-cell"
            style={styles.cell}
            onPress={() => {
              // Fired before the push, so the report does not wait for navigation.
              eventBus.fire(new SaveSearchEvent(id));
              void Nav.push(VarietyDetail, { id });
            }}
          >
            {imagePlaceholder(str(item, 'image_url'), {
              width: IntFit.px(162),
              height: 111,
              fit: 'cover',
              style: styles.picture,
            })}
            <Text numberOfLines={1}>{str(item, 'name')}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two 48% cells leave 4% between them: in a 400 wide grid, 192 each and a gap of 16.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', marginBottom: 10 },
  picture: { borderRadius: 4 },
});
