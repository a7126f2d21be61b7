import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
} from 'react-native';

import { colors } from '../../../common/colors';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { isEmpty } from '../../../components/isEmpty';
import { IntFit } from '../../../util/exception/int_exception';

export const COMPANY_TABS = ['主营产品', '企业相册', '工程案例', '公司简介'] as const;

/** How long the indicator takes to reach a tapped tab; the content follows once it is there. */
export const TAB_SWITCH_MS = 300;

/**
 * The four labels and the indicator under the chosen one. The content below switches only when
 * the indicator has settled on a tab (`onSettled`), not while it moves.
 */
export function CompanyTabBar({
  index,
  onSettled,
}: {
  index: number;
  onSettled: (index: number) => void;
}) {
  const [chosen, setChosen] = useState(index);
  const [frames, setFrames] = useState<(LayoutRectangle | undefined)[]>([]);
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  const onLayout = (i: number, frame: LayoutRectangle) => {
    setFrames((old) => {
      const next = [...old];
      next[i] = frame;
      return next;
    });
    if (i === chosen && !placed.current) {
      placed.current = true;
      left.setValue(frame.x);
      width.setValue(frame.width);
    }
  };

  const choose = (i: number) => {
    setChosen(i);
    const frame = frames[i];
    // Width and position are layout values, which the native driver cannot animate.
    const config = {
      duration: TAB_SWITCH_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    };
    Animated.parallel([
      Animated.timing(left, { toValue: frame?.x ?? 0, ...config }),
      Animated.timing(width, { toValue: frame?.width ?? 0, ...config }),
    ]).start(({ finished }) => {
      // A tap on another tab meanwhile stops this move; that tab settles instead.
      if (finished) onSettled(i);
    });
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      testID="company-tabs"
    >
      <View style={styles.labels}>
        {COMPANY_TABS.map((label, i) => (
          <Pressable
            key={label}
            testID={`company-tab-${i}`}
            accessibilityRole="tab"
            aria-selected={i === chosen}
            onPress={() => choose(i)}
            onLayout={(e) => onLayout(i, e.nativeEvent.layout)}
            style={[styles.label, { marginHorizontal: IntFit.px(12) }]}
          >
            <Text
              style={[
                { fontSize: IntFit.px(i === chosen ? 16 : 14) },
                i === chosen ? styles.chosen : styles.other,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
        <Animated.View style={[styles.indicator, { left, width }]} pointerEvents="none" />
      </View>
    </ScrollView>
  );
}

/**
 * A tab's two-column grid of square cells, or the empty view. It does not scroll by itself;
 * the page scrolls it.
 */
export function tab_item<T>(
  list: readonly T[],
  picture: (entry: T) => string,
  caption: (entry: T) => string,
  onPress: (entry: T, index: number) => void,
) {
  if (list.length === 0) return isEmpty();
  const gap = IntFit.px(15);
  const cell = (IntFit.px(345) - gap) / 2;
  return (
    <View style={[styles.grid, { columnGap: gap }]} testID="company-grid">
      {list.map((entry, i) => (
        <Pressable
          key={i}
          testID="company-grid-cell"
          style={{ width: cell, height: cell }}
          onPress={() => onPress(entry, i)}
        >
          {imagePlaceholder(picture(entry), {
            width: IntFit.px(162),
            height: IntFit.px(111),
            fit: 'cover',
            type: 'company_details',
            style: { borderRadius: IntFit.px(6) },
          })}
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.caption}>
            {caption(entry)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  labels: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  label: { paddingVertical: 8 },
  chosen: { color: colors.black, fontWeight: '600' },
  other: { color: colors.textSecondary },
  indicator: { position: 'absolute', bottom: 2, height: 2, backgroundColor: colors.blue },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  caption: { marginTop: 6, color: colors.text, fontSize: 13 },
});
