import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'fill' | 'cover' | 'contain' | 'none';

export type PictureProps = {
  /** A network picture. */
  uri: string;
  /** A bundled picture (`asset(…)`) drawn until the picture has loaded; none when absent. */
  placeholder?: number;
  fit: PictureFit;
  style?: StyleProp<ImageStyle>;
  /** The width to decode at, in pixels (phones). */
  decodeWidth?: number;
  onError?: () => void;
  testID?: string;
};
