/*
 * Draws a column of pressable cards from raw list entries. Each entry goes through readExhibition,
 * and the result supplies the picture, the two texts and the address that a tap hands to the
 * WebView page. The component keeps no state, and an empty list draws just the outer view. The
 * index in each card's key keeps keys distinct when two entries share a details address.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import type { Entry } from '../network/readers';
import { readExhibition } from '../network/records/Article';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';
import { imagePlaceholder } from './ImagePlaceholder';

export type ExhibitionProps = { items: readonly Entry[] };

/** Trade fair cards: picture, title and summary; a tap opens the fair's page. Does not scroll. */
export function Exhibition({ items }: ExhibitionProps) {
  // Sizes in the cards go through u; a bare number added beside them would not follow the same
  // scaling.
  const u = IntFit.px;
  return (
    <View testID="exhibition-list">
      {items.map(readExhibition).map((fair, i) => (
        <Pressable
          key={`${fair.detailsUrl}:${i}`}
          style={[styles.card, { marginTop: u(10), borderRadius: u(8) }]}
          testID="exhibition-card"
          onPress={() => void Nav.push('WebView', { url: fair.detailsUrl })}
        >
          {imagePlaceholder(fair.imageUrl, { width: u(345), height: u(180), fit: 'cover' })}
          <View style={{ padding: u(10) }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: u(18) }}>
              {fair.title}
            </Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.summary, { fontSize: u(14), marginTop: u(5) }]}
            >
              {fair.summary}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  summary: { color: colors.textSecondary },
});
