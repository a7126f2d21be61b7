import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a page or dialog that leaves the stack keeps taking taps: about its closing
 * animation on phones. In the browser it vanishes at once, so a quick second tap meant for its
 * button would otherwise land on whatever lay beneath it.
 */
export const CLOSING_MS = 350;

type StackState = { key?: string; routes: readonly { key: string }[] } | undefined;

let shown = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastStack: string | undefined;
let lastKeys = new Set<string>();
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const l of [...listeners]) l();
}

/** Takes every tap for the closing time, starting again if it is up already. */
function raise(): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    set(false);
  }, CLOSING_MS);
  set(true);
}

/** Called with every new stack state: raised whenever a route has left the stack. */
export function noteStackState(state: StackState): void {
  const keys = new Set((state?.routes ?? []).map((r) => r.key));
  // A new navigator (the app mounted again) has lost nothing.
  const sameStack = state?.key === lastStack;
  const left = sameStack && [...lastKeys].some((key) => !keys.has(key));
  lastStack = state?.key;
  lastKeys = keys;
  if (left) raise();
}

function useShown(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
  );
}

/** An invisible cover over the page stack while a page or dialog is closing. */
export function ClosingShield() {
  const up = useShown();
  if (!up) return null;
  return (
    <View
      style={styles.shield}
      testID="closing-shield"
      onStartShouldSetResponder={() => true}
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', zIndex: 900 },
});
