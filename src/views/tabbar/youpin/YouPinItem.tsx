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
  return (
    <View testID="you-pin-item">
      {list.map(readStoneCard).map((stone, i) => (
        <Pressable
          key={i}
          style={styles.card}
          onPress={() => void Nav.push('VarietyDetail', { id: stone.id })}
        >
          {imagePlaceholder(stone.image, {
            width: IntFit.px(345),
            height: IntFit.px(200),
            fit: 'cover',
            style: { borderRadius: IntFit.px(6) },
          })}
          <Text style={styles.name}>{stone.name}</Text>
          <Text style={styles.colour}>{stone.colorName}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  name: { fontSize: 16, color: colors.text, marginTop: 8 },
  colour: { fontSize: 12, color: colors.hint, marginTop: 4 },
});
