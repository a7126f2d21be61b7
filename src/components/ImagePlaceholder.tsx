import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { asset, type ImagePath } from '../common/images';
import { Picture } from '../platform/picture';
import type { PictureFit } from '../platform/picture/types';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'fitWidth' | 'fitHeight' | 'none';

export type ImagePlaceholderOptions = {
  fit?: BoxFit;
  height?: number;
  isImageView2?: boolean;
  type?: string;
  width?: number;
  style?: StyleProp<ImageStyle>;
};

/** The address a network picture is requested (and cached) under. */
export function imageAddress(url: string, isImageView2 = true): string {
  return isImageView2 ? url + '?imageView2' : url;
}

/** Pictures are decoded at three times their drawn width. */
export function decodeWidth(width: number): number {
  // A width of 116 decodes at 348; a fraction is dropped, so 33.5 gives 100, not 100.5.
  return Math.trunc(width * 3);
}

/** The local placeholder drawn while a picture loads and when it fails. */
export function placeholderFor(type: string | undefined): ImagePath {
  switch (type) {
    case 'transverse':
      return 'images/transverse_err_icon.png';
    case 'swiper':
      return 'images/swiperPlaceholder.png';
    case 'avatar':
      return 'images/avatar-placeholder.png';
    case 'loading':
      return 'images/loading.png';
    // Also taken when type is undefined.
    default:
      return 'images/loading_icon.png';
  }
}

/**
 * Picture gets one fit for both fitWidth and fitHeight: contain, which shows the whole picture
 * inside the box.
 */
const contentFit: Record<BoxFit, PictureFit> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
};

const resizeMode: Record<BoxFit, 'stretch' | 'cover' | 'contain' | 'center'> = {
  fill: 'stretch',
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
};

function NetworkImage({
  url,
  fit,
  width,
  height,
  isImageView2,
  type,
  style,
}: Required<Omit<ImagePlaceholderOptions, 'type' | 'style'>> & {
  url: string;
  type?: string;
  style?: StyleProp<ImageStyle>;
}) {
  const [failed, setFailed] = useState(false);
  const placeholder = asset(placeholderFor(type));
  // The caller's style comes last, so a width or height in it wins over the options.
  const box = [{ width, height }, style];
  // An empty url goes straight to the placeholder without a request.
  if (failed || !url) {
    return (
      <Image
        source={placeholder}
        resizeMode={resizeMode[fit]}
        style={box}
        testID="image-placeholder"
      />
    );
  }
  return (
    <Picture
      uri={imageAddress(url, isImageView2)}
      placeholder={placeholder}
      fit={contentFit[fit]}
      decodeWidth={decodeWidth(width)}
      onError={() => setFailed(true)}
      style={box}
      testID="network-image"
    />
  );
}

/** A cached network picture with a local placeholder chosen by `type`. */
export function imagePlaceholder(
  url: string,
  {
    fit = 'fill',
    height = 100.0,
    isImageView2 = true,
    type,
    width = 100.0,
    style,
  }: ImagePlaceholderOptions = {},
) {
  // Callers run this as a plain function, even inside loops, so the useState has to live in a
  // component of its own.
  return (
    <NetworkImage
      url={url}
      fit={fit}
      height={height}
      isImageView2={isImageView2}
      type={type}
      width={width}
      style={style}
    />
  );
}
