/*
 * Lays entries out as a wrapping grid of pressable picture cards. `readProductCard` turns each raw
 * entry into the id, picture and name that a card draws, and a press records the id through the
 * event bus before opening the variety's page. An empty list gives an empty grid.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus, SaveSearchEvent } from '../common/EventBusManager';
import type { Entry } from '../network/readers';
import { readProductCard } from '../network/records/Article';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { imagePlaceholder } from './ImagePlaceholder';

export type ProductItemProps = {
  items: readonly Entry[];
  /** Passed by the search page; not read. */
  flag?: unknown;
};

/** Stone varieties as a two-column grid of square picture cards. Does not scroll. */
export function ProductItem({ items }: ProductItemProps) {
  // Scales the picture's width and corner radius; its height stays a fixed 111.
  const u = IntFit.px;
  return (
    <View style={styles.grid} testID="product-item">
      {items.map(readProductCard).map((card, i) => (
        <Pressable
          key={`${card.id}:${i}`}
          style={styles.cell}
          testID="product-cell"
          onPress={() => {
            eventBus.fire(new SaveSearchEvent(card.id));
            void Nav.push('VarietyDetail', { id: card.id });
          }}
        >
          {imagePlaceholder(card.imageUrl, {
            width: u(162),
            height: 111,
            fit: 'cover',
            style: { borderRadius: u(6) },
          })}
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {card.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two cells of 50% fill a row and the third wraps; `aspectRatio: 1` makes each cell as tall as it
 * is wide.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1, alignItems: 'center', paddingTop: 6 },
  name: { marginTop: 6, paddingHorizontal: 6 },
});
