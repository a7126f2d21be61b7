import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset, type ImagePath } from '../common/images';
import { isAuthToken } from '../util/isAuthToken';
import { Nav } from '../util/navigation';
import { startPhotoSearch } from './startPhotoSearch';
import { POPUP_BACKGROUND, PopupEntry, showPopupMenu } from './PopupMenu';
import { showSourceSheet } from './SourceSheet';

export type FabiaoProps = {
  /** How far right of the button the menu pops up; it is always 50 below. */
  dx: number;
  /** true: the button shows its own picture; false: it takes taps over what the owner draws. */
  showIcon: boolean;
  /** Passed by the owners; the menu does not read it. */
  type?: number;
};

const MENU_DY = 50;

type Entry = { value: 1 | 2 | 3; text: string; icon: ImagePath };

export const FABIAO_ENTRIES: readonly Entry[] = [
  { value: 1, text: '发布供应', icon: 'images/release_circle.png' },
  { value: 2, text: '发布求购', icon: 'images/release_begging.png' },
  { value: 3, text: '拍照识图', icon: 'images/release_pictures.png' },
];

/** What an entry of the publish menu does once the menu has closed. */
export async function chooseFabiao(value: number): Promise<void> {
  if (value === 1 || value === 2) {
    if (!(await isAuthToken())) return;
    const kindTitle = value === 1 ? '商圈发布' : '求购发布';
    void Nav.push('Release', { kindTitle, spare: 0, mediaTab: 0 });
    return;
  }
  // The photo search needs no account.
  _showSheetAction();
}

/** The source sheet of the photo search: a picture from the camera or the gallery. */
export function _showSheetAction(): void {
  void showSourceSheet((source) => void startPhotoSearch(source));
}

/** The "+" button and its publish menu: supply post, purchase request, photo search. */
export function Fabiao({ dx, showIcon }: FabiaoProps) {
  const anchor = useRef<View>(null);
  const open = () =>
    void showPopupMenu(anchor, { dx, dy: MENU_DY }, (close) => (
      <View style={styles.menu}>
        {FABIAO_ENTRIES.map((e) => (
          <PopupEntry
            key={e.value}
            icon={asset(e.icon)}
            iconWidth={15}
            iconHeight={15}
            gap={10}
            text={e.text}
            fontSize={13}
            height={48}
            onPress={() => {
              close();
              void chooseFabiao(e.value);
            }}
          />
        ))}
      </View>
    ));

  return (
    <View ref={anchor} collapsable={false} style={showIcon ? undefined : styles.cover}>
      <Pressable
        onPress={open}
        testID="fabiao"
        accessibilityRole="button"
        style={showIcon ? undefined : styles.cover}
      >
        {showIcon ? (
          <Image source={asset('images/fabiao.png')} style={styles.icon} />
        ) : (
          <Text>{''}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: StyleSheet.absoluteFill,
  icon: { width: 16, height: 16 },
  menu: { paddingHorizontal: 16, borderRadius: 4, backgroundColor: POPUP_BACKGROUND },
});
