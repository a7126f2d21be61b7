import { useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from './Ionicons';
import { useMouseDragGuards } from './SwipeRow.mouse';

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
/** How soon after a drag ends a browser's click still belongs to it. */
const CLICK_AFTER_DRAG_MS = 300;

/** The row's drag: where it stands and whether it is open. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  private open = false;
  private dragEnded = -Infinity;

  constructor(private readonly onOpen: (open: boolean) => void) {}

  settle(open: boolean): void {
    this.open = open;
    this.onOpen(open);
    Animated.timing(this.offset, {
      toValue: open ? -ACTION_WIDTH : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }

  private start(): number {
    return this.open ? -ACTION_WIDTH : 0;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) =>
      this.offset.setValue(Math.max(-ACTION_WIDTH, Math.min(0, this.start() + g.dx))),
    onPanResponderRelease: (_, g) => {
      this.dragEnded = Date.now();
      this.settle(this.start() + g.dx < -ACTION_WIDTH / 2);
    },
    onPanResponderTerminate: () => {
      this.dragEnded = Date.now();
      this.settle(this.open);
    },
  });

  /** Whether a drag has just ended: the browser's click that follows belongs to it. */
  readonly justDragged = (): boolean => Date.now() - this.dragEnded <= CLICK_AFTER_DRAG_MS;
}

/** A row that a swipe to the left moves aside to reveal one red action on its trailing side. */
export function SwipeRow({ children, action, testID }: SwipeRowProps) {
  const [open, setOpen] = useState(false);
  const [gesture] = useState(() => new SwipeGesture(setOpen));
  const front = useRef<View>(null);
  useMouseDragGuards(front, gesture.justDragged);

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
            gesture.settle(false);
            action.onPress();
          }}
        >
          <Ionicons name="trash-outline" size={18} color={colors.white} />
          <Text style={styles.actionText}>{action.text}</Text>
        </Pressable>
      </View>
      <Animated.View
        testID="swipe-front"
        accessibilityActions={[{ name: 'reveal', label: action.text }]}
        onAccessibilityAction={() => action.onPress()}
        style={[styles.front, { transform: [{ translateX: gesture.offset }] }]}
        {...gesture.responder.panHandlers}
        ref={front}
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
