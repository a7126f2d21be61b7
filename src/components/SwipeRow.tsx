import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { colors } from '../common/colors';

export type SwipeRowProps = {
  children: ReactNode;
  /** The action a swipe to the left reveals; without one the row does not move. */
  action?: { text: string; onPress: () => void };
  testID?: string;
};

const ACTION_WIDTH = 80;
/** A sideways move longer than this takes the touch from the row's own taps. */
const DRAG_START = 8;

/** A row that a swipe to the left moves aside to reveal one red action on its trailing side. */
export function SwipeRow({ children, action, testID }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  // Whether the row stands open, for the gesture's handlers.
  const [drag] = useState(() => ({ open: false }));

  const settle = (toOpen: boolean) => {
    drag.open = toOpen;
    setOpen(toOpen);
    Animated.timing(offset, {
      toValue: toOpen ? -ACTION_WIDTH : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  };

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        const start = drag.open ? -ACTION_WIDTH : 0;
        offset.setValue(Math.max(-ACTION_WIDTH, Math.min(0, start + g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        const start = drag.open ? -ACTION_WIDTH : 0;
        settle(start + g.dx < -ACTION_WIDTH / 2);
      },
      onPanResponderTerminate: () => settle(drag.open),
    }),
  );

  if (!action) return <View testID={testID}>{children}</View>;

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.behind}>
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          testID="swipe-action"
          disabled={!open}
          onPress={() => {
            settle(false);
            action.onPress();
          }}
        >
          <Ionicons name="trash-outline" size={18} color={colors.white} />
          <Text style={styles.actionText}>{action.text}</Text>
        </Pressable>
      </View>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        {...pan.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  behind: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    width: ACTION_WIDTH,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.white, fontSize: 14, marginTop: 2 },
  front: { backgroundColor: colors.white },
});
