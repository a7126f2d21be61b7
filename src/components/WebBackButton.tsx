import { Ionicons } from './Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../common/colors';
import { Nav } from '../util/navigation';

/** In a browser, which has no back key or swipe for the page stack: a way back from a full-screen page. */
export function WebBackButton() {
  return (
    <Pressable
      style={styles.button}
      onPress={() => Nav.back()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="web-back"
    >
      <Ionicons name="chevron-back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.overPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
