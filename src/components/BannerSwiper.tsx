import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../network/records/Banner';
import { IntFit } from '../util/exception/int_exception';
import { Carousel } from './Carousel';
import { imagePlaceholder } from './ImagePlaceholder';
import { openBanner } from './postActions';

export type BannerSwiperProps = {
  banners: readonly Banner[];
  /** Design units. */
  height: number;
  /** The placeholder kind of `imagePlaceholder` ("swiper", or none for the default). */
  type?: string;
  /** With no banners: a blank area, or the placeholder picture. */
  empty: 'blank' | 'placeholder';
  testID?: string;
};

const INSET = 15;
const WIDTH = 345;

/**
 * A carousel of banners, 345 wide with 15 at each side; a tap opens the banner's page or its
 * company. A swipe stops at the first and the last banner; the autoplay goes round.
 */
export function BannerSwiper({
  banners,
  height,
  type,
  empty,
  testID = 'banners',
}: BannerSwiperProps) {
  const u = IntFit.px;
  const box = { width: u(WIDTH), height: u(height) };
  const picture = (url: string) =>
    imagePlaceholder(url, { ...box, fit: 'fill', type, style: styles.rounded });
  return (
    <View style={[styles.area, { paddingHorizontal: u(INSET), height: u(height) }]} testID={testID}>
      {banners.length === 0 ? (
        empty === 'placeholder' ? (
          picture('')
        ) : null
      ) : (
        <Carousel
          items={banners}
          {...box}
          loop={false}
          testID={`${testID}-carousel`}
          renderItem={(banner) => (
            <Pressable
              style={styles.fill}
              onPress={() => openBanner(banner)}
              testID={`${testID}-page`}
            >
              {picture(banner.image)}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  fill: { flex: 1 },
  rounded: { borderRadius: 6 },
});
