import type { ReactNode, RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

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
          <View
            testID="popup-menu"
            style={[styles.menu, { left: x + offset.dx, top: y + offset.dy }]}
          >
            {builder(close)}
          </View>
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
