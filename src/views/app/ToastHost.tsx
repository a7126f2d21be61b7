/*
 * Renders nothing until `useToast` gives a toast, then shows its text on the background colour
 * that comes with it. The layer fills its parent but takes no touches, so the page beneath stays
 * usable while a toast is up.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useToast } from '../../common/Toast';
import { colors } from '../../common/colors';

/** Draws the current toast in the middle of the screen. */
export function ToastHost() {
  const toast = useToast();
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={[styles.toast, { backgroundColor: toast.background }]} testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
