/*
 * Draws a horizontal strip of stone cards and tells its owner when the reader has come to the end.
 * It keeps no paging state: the rows, the loading mark and both callbacks arrive as props. One
 * visit to the end can be reported several times, so the owner has to decide whether another page
 * is due.
 */
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { colors } from '../../common/colors';
import type { StoneRecord } from '../../network/records/Stone';
import { IntFit } from '../../util/exception/int_exception';

export type SimilarStripProps = {
  list: readonly StoneRecord[];
  /** Shows the loading mark after the last card. */
  hasMore: boolean;
  /** The strip has reached its end (or was dragged while it cannot scroll). */
  onEnd: () => void;
  onOpen: (stone: StoneRecord) => void;
};

/**
 * Not scaled by `IntFit.px`, unlike the card's width and picture height; the scaled picture, the
 * margin and one line of text all have to fit in it.
 */
const STRIP_HEIGHT = 100;

/**
 * The 1 of slack absorbs fractional offsets. With content 1110 wide in a 345 viewport, offset 764
 * already counts, since 764 + 345 = 1109. Content narrower than the viewport counts at offset 0.
 */
function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.x + layoutMeasurement.width >= contentSize.width - 1;
}

/** The horizontal strip of similar varieties; it asks for more at its end. */
export function SimilarStrip({ list, hasMore, onEnd, onOpen }: SimilarStripProps) {
  const u = IntFit.px;
  // Serves both scrolling and the end of a drag, because a strip too short to scroll may only
  // report the drag.
  const check = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atEnd(e.nativeEvent)) onEnd();
  };
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={(stone, i) => `${stone.id}-${i}`}
      style={{ height: STRIP_HEIGHT }}
      bounces
      showsHorizontalScrollIndicator={false}
      onScroll={check}
      onScrollEndDrag={check}
      scrollEventThrottle={16}
      testID="similar-strip"
      ItemSeparatorComponent={() => <View style={{ width: u(10) }} />}
      renderItem={({ item }) => (
        <Pressable onPress={() => onOpen(item)} testID="similar-card" style={{ width: u(102) }}>
          <Image
            source={{ uri: item.imageUrl }}
            resizeMode="cover"
            style={{ width: u(102), height: u(55), borderRadius: u(4) }}
          />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {item.name}
          </Text>
        </Pressable>
      )}
      ListFooterComponent={
        hasMore ? (
          <View style={styles.more} testID="similar-more">
            <ActivityIndicator size="small" color={colors.hint} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 12, color: colors.text, marginTop: 4 },
  more: {
    width: 60,
    height: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
