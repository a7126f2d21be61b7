import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import type { PickSource } from '../platform/imagePicker/types';
import { showBottomSheet } from '../util/navigation';

const SHEET_HEIGHT = 120;
const DIVIDER_HEIGHT = 5;

/**
 * The picture source sheet: "拍照" (for a video "拍摄") above "从文件选取". The sheet is closed
 * before `onChoose` runs, so a picker or page opened from it stacks above the page, not above
 * the sheet.
 */
export function showSourceSheet(
  onChoose: (source: PickSource) => void,
  cameraText = '拍照',
): Promise<unknown> {
  return showBottomSheet((close) => {
    const choose = (source: PickSource) => {
      close();
      onChoose(source);
    };
    return (
      <View style={styles.sheet} testID="source-sheet">
        <Pressable style={styles.half} onPress={() => choose('camera')}>
          <Text>{cameraText}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.half} onPress={() => choose('gallery')}>
          <Text>从文件选取</Text>
        </Pressable>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, backgroundColor: colors.white },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: DIVIDER_HEIGHT, backgroundColor: colors.background },
});
