import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';

/** Rows shown at once; the chosen one is the middle one. */
export const VISIBLE_ROWS = 5;
/** Mouse-wheel travel that turns the wheel by one row (a mouse notch is about 100). */
const WHEEL_STEP = 50;
/** How long the wheel rests before it is put exactly on a row (the web has no snapping). */
const SETTLE_MS = 120;

export const wheelRowHeight = (): number => IntFit.px(40);

export type WheelProps = {
  rows: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
};

const clamp = (i: number, count: number) => Math.max(0, Math.min(count - 1, i));

/**
 * One picker wheel on a scroll view that snaps to its rows: dragged by touch, turned a row at a
 * time by the mouse wheel and the arrow keys on the web, or set by a tap on a row.
 */
export function Wheel({ rows, index, onChange, testID }: WheelProps) {
  const row = wheelRowHeight();
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the mouse wheel or the keys are taking the wheel, until it rests there.
  const target = useRef<number | undefined>(undefined);
  const wheelTravel = useRef(0);
  // A finger on the wheel holds it where it is; phones snap it when it is let go.
  const dragging = useRef(false);
  // The row last reported, ahead of the redraw that brings it back as `index`.
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const scrollTo = (i: number, animated: boolean) =>
    scroller.current?.scrollTo({ x: 0, y: i * row, animated });

  const choose = (i: number) => {
    if (rows.length === 0) return;
    const next = clamp(i, rows.length);
    if (next === current.current) return;
    current.current = next;
    onChange(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = clamp(Math.round(e.nativeEvent.contentOffset.y / row), rows.length);
    choose(at);
    clearTimeout(settle.current);
    if (dragging.current) return;
    settle.current = setTimeout(() => {
      const rest = target.current ?? at;
      target.current = undefined;
      choose(rest);
      if (Math.abs(e.nativeEvent.contentOffset.y - rest * row) > 0.5) scrollTo(rest, true);
    }, SETTLE_MS);
  };

  const step = (by: number) => {
    const next = clamp((target.current ?? current.current) + by, rows.length);
    target.current = next;
    choose(next);
    scrollTo(next, true);
  };

  const onWheel = (e: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
    wheelTravel.current += e.deltaY ?? e.nativeEvent?.deltaY ?? 0;
    if (Math.abs(wheelTravel.current) < WHEEL_STEP) return;
    step(Math.sign(wheelTravel.current));
    wheelTravel.current = 0;
  };

  const onKeyDown = (e: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = e.key ?? e.nativeEvent?.key;
    if (key !== 'ArrowUp' && key !== 'ArrowDown') return;
    e.preventDefault?.();
    step(key === 'ArrowDown' ? 1 : -1);
  };

  // Web-only handlers the native types do not list.
  const webHandlers = { onWheel, onKeyDown } as object;

  return (
    <View style={[styles.wheel, { height: row * VISIBLE_ROWS }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: row * Math.floor(VISIBLE_ROWS / 2), height: row }]}
      />
      <ScrollView
        ref={scroller}
        testID={testID}
        accessibilityRole="adjustable"
        focusable
        showsVerticalScrollIndicator={false}
        snapToInterval={row}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: index * row }}
        onLayout={() => scrollTo(index, false)}
        onScroll={onScroll}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => (dragging.current = false)}
        contentContainerStyle={{ paddingVertical: row * Math.floor(VISIBLE_ROWS / 2) }}
        {...webHandlers}
      >
        {rows.map((label, i) => (
          <Pressable
            key={`${i}:${label}`}
            style={[styles.row, { height: row }]}
            onPress={() => {
              choose(i);
              scrollTo(i, true);
            }}
          >
            <Text
              style={[styles.text, { fontSize: IntFit.px(15) }, i === index ? styles.chosen : null]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: colors.background,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { color: colors.textSecondary },
  chosen: { color: colors.text, fontWeight: '500' },
});
