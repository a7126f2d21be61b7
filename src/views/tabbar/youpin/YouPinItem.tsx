/*
 * Draws stones as image cards with the name and the colour name below. The raw server maps go
 * through readStoneCard at each draw, so the parent passes them as received and the markup works
 * with read fields. Sizes in the markup are scaled by IntFit.px.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import type { Entry } from '../../../network/readers';
import { readStoneCard } from '../../../network/records/StoneCard';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { colors } from '../../../common/colors';

export type YouPinItemProps = {
  /** Stone maps with `image`, `name`, `color_name` and `id`. */
  list: readonly Entry[];
};

/** A column of premium stone cards; a card opens its variety. It does not scroll by itself. */
export function YouPinItem({ list }: YouPinItemProps) {
  const u = IntFit.px;
  // Cards are keyed by position, so stones with equal ids do not clash; when the list changes, the
  // card at a position is reused for the stone now there. An empty list leaves just the outer
  // view.
  return (
    <View testID="you-pin-item">
      {list.map(readStoneCard).map((stone, i) => (
        <Pressable
          key={i}
          style={{ marginLeft: u(15), marginTop: u(15), marginRight: u(15) }}
          onPress={() => void Nav.push('VarietyDetail', { id: stone.id })}
          testID="you-pin-card"
        >
          {imagePlaceholder(stone.image, {
            width: u(345),
            height: u(200),
            fit: 'cover',
            style: { borderRadius: u(6) },
          })}
          <View style={[styles.line, { marginTop: u(5), gap: u(10) }]}>
            <Text style={[styles.name, { fontSize: u(16) }]}>{stone.name}</Text>
            <Text style={[styles.colour, { fontSize: u(12) }]}>{stone.colorName}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.text },
  colour: { color: colors.hint },
});
