import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../common/colors';

export type PageFrameProps = {
  children?: ReactNode;
  /** The page's background; white unless given. */
  background?: string;
  /** The screen edges the frame keeps clear of; the top one unless given. */
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Every page's outer frame: the safe area and the page background. */
export function PageFrame({
  children,
  background = colors.white,
  edges = ['top'],
  style,
  testID,
}: PageFrameProps) {
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: background }, style]}
      edges={edges}
      testID={testID}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
