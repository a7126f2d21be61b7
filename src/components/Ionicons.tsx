import createIconSet from '@expo/vector-icons/createIconSet';

// The font file is its own asset, fetched when the first icon is drawn.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/**
 * The Ionicons glyphs the app draws, and only those: the family's full glyph map costs more
 * than the rest of the first screen. Add a glyph here (its code point from the Ionicons glyph
 * map) before drawing it.
 */
const GLYPHS = {
  'add-circle-outline': 0xf105,
  'arrow-back': 0xf127,
  'caret-down': 0xf1f0,
  'caret-up': 0xf1fc,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'ellipse-outline': 0xf2cc,
  'image-outline': 0xf38f,
  'location-sharp': 0xf3c6,
  'mail-outline': 0xf434,
  'open-outline': 0xf488,
  pause: 0xf493,
  'phone-portrait-outline': 0xf4b5,
  play: 0xf4c6,
  'play-circle-outline': 0xf4ce,
  'settings-outline': 0xf56c,
  'trash-outline': 0xf5f6,
};

export type IconName = keyof typeof GLYPHS;

export const Ionicons = createIconSet(GLYPHS, 'ionicons', font);
