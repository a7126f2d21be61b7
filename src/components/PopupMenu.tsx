import { useState, type ReactNode, type RefObject } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '../common/colors';
import { showDialog } from '../util/navigation';

/** How long a menu waits for its button's position. */
const MEASURE_WAIT_MS = 100;

export type PopupOffset = { dx: number; dy: number };

/**
 * Pops up a menu at its button: `offset` from the button's top left corner. The menu is an entry
 * of the page stack on an undimmed barrier, so a tap outside closes it, and a page opened from
 * it (the login page) stacks above it. Completes when the menu is gone.
 */
export function showPopupMenu(
  anchor: RefObject<View | null>,
  offset: PopupOffset,
  builder: (close: () => void) => ReactNode,
): Promise<unknown> {
  return new Promise((done) => {
    const open = (x: number, y: number) =>
      void showDialog(
        (close) => (
          <PlacedMenu left={x + offset.dx} top={y + offset.dy}>
            {builder(close)}
          </PlacedMenu>
        ),
        { align: 'free', barrierDismissible: true },
      ).then(done);
    // A view that is not laid out may never answer its measure: the menu opens at the corner.
    let placed = false;
    const place = (x: number, y: number) => {
      if (placed) return;
      placed = true;
      open(x || 0, y || 0);
    };
    anchor.current?.measureInWindow(place);
    setTimeout(() => place(0, 0), MEASURE_WAIT_MS);
  });
}

/** Keeps a menu this far inside the window's edges. */
const EDGE = 8;

/** The menu at its place, moved back inside the window where it would stick out. */
function PlacedMenu({ left, top, children }: { left: number; top: number; children: ReactNode }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };
  const inside = (at: number, extent: number, room: number) =>
    Math.max(EDGE, Math.min(at, room - extent - EDGE));
  return (
    <View
      testID="popup-menu"
      onLayout={onLayout}
      style={[
        styles.menu,
        size
          ? {
              left: inside(left, size.width, window.width),
              top: inside(top, size.height, window.height),
            }
          : { left, top, opacity: 0 },
      ]}
    >
      {children}
    </View>
  );
}

export type PopupEntryProps = {
  icon: number;
  iconWidth: number;
  iconHeight: number;
  text: string;
  fontSize: number;
  height: number;
  gap: number;
  onPress: () => void;
  testID?: string;
};

/** The dark ground of a popup menu. */
export const POPUP_BACKGROUND = colors.menuDark;

/** One entry of a dark popup menu: a small picture and white text. */
export function PopupEntry(p: PopupEntryProps) {
  return (
    <Pressable
      onPress={p.onPress}
      testID={p.testID}
      style={[styles.entry, { height: p.height }]}
      accessibilityRole="menuitem"
    >
      <Image source={p.icon} style={{ width: p.iconWidth, height: p.iconHeight }} />
      <View style={{ width: p.gap }} />
      <Text style={{ color: colors.white, fontSize: p.fontSize }}>{p.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute' },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
