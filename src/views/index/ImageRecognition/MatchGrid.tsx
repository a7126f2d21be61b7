/*
 * Lays matches out in a wrapping row of square cells and opens the variety page for the one
 * tapped. The width passed in drives the layout, as the cell size is computed from it, while
 * picture and text sizes go through IntFit.px and the picture is capped at the cell's width.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/colors';
import type { MatchRecord } from '../../../network/records/MatchRecord';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';

const COLUMNS = 3;
const GAP_ACROSS = 5;
const GAP_DOWN = 10;

/** The matches, three square cells a row; the grid takes its rows' height and does not scroll. */
export function MatchGrid({ matches, width }: { matches: MatchRecord[]; width: number }) {
  // Three cells and two gaps fill the width exactly: 310 gives (310 - 10) / 3 = 100. A width of 0
  // would give a negative size, so it is clamped to 0 and no cell is drawn.
  const cell = Math.max(0, (width - GAP_ACROSS * (COLUMNS - 1)) / COLUMNS);
  const u = IntFit.px;

  return (
    <View style={styles.grid} testID="match-grid">
      {cell > 0 &&
        matches.map((m) => (
          <Pressable
            key={m.id}
            style={{ width: cell, height: cell }}
            onPress={() => void Nav.push('VarietyDetail', { id: m.id })}
            testID="match-cell"
          >
            <Image
              source={{ uri: m.imageUrl }}
              style={[styles.picture, { width: u(107), maxWidth: cell, height: u(78) }]}
              resizeMode="cover"
            />
            <Text style={[styles.name, { fontSize: u(13) }]} numberOfLines={1}>
              {m.name}
            </Text>
            <Text style={[styles.similarity, { fontSize: u(11) }]}>{m.similarity + '%'}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP_ACROSS,
    rowGap: GAP_DOWN,
  },
  picture: { borderRadius: 3 },
  name: { color: colors.text, marginTop: 4 },
  similarity: { color: colors.hint, marginTop: 2 },
});
