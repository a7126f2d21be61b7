import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOnScreen } from './useOnScreen';

export const AUTOPLAY_INTERVAL_MS = 3000;
export const TRANSITION_MS = 300;

export type CarouselProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  width: number;
  height: number;
  vertical?: boolean;
  /** A swipe past the last page goes on to the first (the autoplay always does). */
  loop?: boolean;
  autoplayInterval?: number;
  transitionMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A horizontal swipe longer than this turns the page. */
const SWIPE_DISTANCE = 40;

/**
 * Pages that turn by themselves (3000 ms apart, 300 ms each turn), horizontally or vertically,
 * without page dots; after the last page comes the first again. Horizontal ones also turn on
 * a swipe.
 */
export function Carousel<T>({
  items,
  renderItem,
  width,
  height,
  vertical = false,
  loop = true,
  autoplayInterval = AUTOPLAY_INTERVAL_MS,
  transitionMs = TRANSITION_MS,
  style,
  testID = 'carousel',
}: CarouselProps<T>) {
  const [index, setIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const count = items.length;
  const step = vertical ? height : width;
  const turning = useRef(false);
  const held = useRef(false);
  // Off screen the pages stand still, so a long list's carousels cost nothing while away.
  const frame = useRef<View>(null);
  const onScreen = useOnScreen(frame);
  // Bumped when a due turn could not be made, so the autoplay waits for the next one.
  const [round, nextRound] = useReducer((n: number) => n + 1, 0);

  // New pages start again at the first.
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setIndex(0);
  }
  useEffect(() => {
    position.stopAnimation();
    position.setValue(0);
  }, [items, position]);

  const turnTo = (target: number): boolean => {
    if (count < 2 || turning.current) return false;
    turning.current = true;
    Animated.timing(position, {
      toValue: -target * step,
      duration: transitionMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      turning.current = false;
      if (!finished) {
        nextRound();
        return;
      }
      // The copy of the first page after the last one stands in for the first.
      const next = ((target % count) + count) % count;
      position.setValue(-next * step);
      setIndex(next);
    });
    return true;
  };

  useEffect(() => {
    if (count < 2 || autoplayInterval <= 0 || !onScreen) return;
    const timer = setTimeout(() => {
      if (held.current || !turnTo(index + 1)) nextRound();
    }, autoplayInterval);
    return () => clearTimeout(timer);
    // Re-armed after every turn and every missed one; `turnTo` reads the current values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, count, autoplayInterval, round, onScreen]);

  // A horizontal swipe turns the page; the carousel takes the touch only once it moves sideways.
  const start = useRef({ x: 0, y: 0 });
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const swipe = vertical
    ? {}
    : {
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          start.current = at(e);
          return false;
        },
        onMoveShouldSetResponder: (e: GestureResponderEvent) => {
          const dx = at(e).x - start.current.x;
          const dy = at(e).y - start.current.y;
          return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
        },
        onResponderGrant: () => {
          held.current = true;
        },
        onResponderRelease: (e: GestureResponderEvent) => {
          held.current = false;
          const dx = at(e).x - start.current.x;
          if (dx <= -SWIPE_DISTANCE && (loop || index < count - 1)) turnTo(index + 1);
          else if (dx >= SWIPE_DISTANCE && index > 0) turnTo(index - 1);
        },
        onResponderTerminate: () => {
          held.current = false;
        },
      };

  const pages = count > 1 ? [...items, items[0]] : items;
  const transform = vertical ? [{ translateY: position }] : [{ translateX: position }];
  return (
    <View ref={frame} testID={testID} style={[{ width, height }, styles.frame, style]} {...swipe}>
      <Animated.View style={[vertical ? styles.column : styles.row, { transform }]}>
        {pages.map((item, i) => (
          <View
            key={i}
            style={{ width, height }}
            testID={i === index ? `${testID}-current` : undefined}
            aria-hidden={i !== index}
          >
            {renderItem(item, i % Math.max(count, 1))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
});
