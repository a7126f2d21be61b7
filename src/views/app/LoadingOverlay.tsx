/*
 * Shows a spinner for as long as the shared loading state says a call is running. While it is up,
 * the back key is taken over to dismiss the latest call instead of leaving the page.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { loading, useLoadingShown } from '../../common/loading';
import { colors } from '../../common/colors';

/** Covers the app while a non-quiet call runs; the system back key closes the latest call's. */
export function LoadingOverlay() {
  const shown = useLoadingShown();
  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      loading.dismissLatest();
      // Returning true marks the key press as handled, so it goes no further.
      return true;
    });
    return () => sub.remove();
  }, [shown]);
  // Must stay below the effect, because hooks have to run on every render.
  if (!shown) return null;
  return (
    <View style={styles.barrier} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator size={45} color={colors.dialogBlue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
});
