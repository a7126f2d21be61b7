import { Ionicons } from '../Ionicons';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { Picture } from '../../platform/picture';
import { ZoomValues, useZoomFingers, type ZoomGestureCallbacks } from './zoomGestures';
import { IDENTITY, bounded, bounds, clamp, pinched } from './zoomMath';

export const GALLERY_MAX_SCALE = 4;
/** A double tap zooms to this scale about the tapped point (or back to the whole picture). */
const DOUBLE_TAP_SCALE = 2;
/** Pictures drawn on either side of the one on screen. */
const NEIGHBOURS = 2;
/** A drag past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.3;

export type ZoomGalleryRef = { setIndex(index: number): void };

export type ZoomGalleryProps = {
  /** The pictures' addresses, as the picture views take them. */
  uris: string[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  onLongPress: () => void;
};

/** One picture, first shown whole inside the screen; a broken one shows an icon instead. */
function ViewerPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.broken, { width, height }]} testID="viewer-broken">
        <Ionicons name="image-outline" size={48} color={colors.hint} />
      </View>
    );
  }
  return (
    <Picture
      uri={uri}
      fit="contain"
      style={{ width, height }}
      onError={() => setFailed(true)}
      testID="viewer-picture"
    />
  );
}

/** Where the strip of pages and the picture on screen stand, and how fingers move them. */
class GalleryMotion {
  readonly zoom = new ZoomValues();
  /** How far the strip of pages has moved to the left. */
  readonly scroll: Animated.Value;
  readonly strip: Animated.AnimatedInterpolation<number>;
  private width: number;
  private height = 0;
  private count: number;
  private active: number;
  private scrolled: number;
  private props: Pick<ZoomGalleryProps, 'onIndexChange' | 'onTap' | 'onLongPress'> | undefined;
  // Where the strip and the picture stood when the fingers went down, and how far the page has
  // been dragged since (towards the next picture when positive).
  private start = { t: IDENTITY, scroll: 0, dragged: 0 };

  constructor(
    index: number,
    width: number,
    count: number,
    private readonly drawn: (index: number) => void,
  ) {
    this.active = index;
    this.width = width;
    this.count = count;
    this.scrolled = index * width;
    this.scroll = new Animated.Value(this.scrolled);
    this.strip = Animated.multiply(this.scroll, -1);
  }

  /** The gallery's latest size and props; a new width puts the page where it belongs. */
  update(next: {
    width: number;
    height: number;
    count: number;
    onIndexChange: (index: number) => void;
    onTap: () => void;
    onLongPress: () => void;
  }): void {
    const resized = next.width !== this.width;
    this.width = next.width;
    this.height = next.height;
    this.count = next.count;
    this.props = next;
    if (resized) this.scrollTo(this.active * this.width, false);
  }

  private get size() {
    return { width: this.width, height: this.height };
  }

  private get lastScroll() {
    return Math.max(0, this.count - 1) * this.width;
  }

  private scrollTo(to: number, animate: boolean): void {
    this.scrolled = to;
    if (animate) {
      Animated.timing(this.scroll, { toValue: to, duration: 200, useNativeDriver: false }).start();
    } else this.scroll.setValue(to);
  }

  turnTo(index: number, byFinger: boolean): void {
    const to = clamp(index, 0, Math.max(0, this.count - 1));
    this.scrollTo(to * this.width, true);
    if (to === this.active) return;
    this.active = to;
    this.zoom.set(IDENTITY);
    this.drawn(to);
    if (byFinger) this.props?.onIndexChange(to);
  }

  readonly gestures: ZoomGestureCallbacks = {
    onBegin: () => {
      this.scroll.stopAnimation((value) => {
        this.scrolled = value;
      });
      this.start = { t: this.zoom.stop(), scroll: this.scrolled, dragged: 0 };
    },
    onPan: (dx, dy) => {
      const t0 = this.start.t;
      const toX = t0.translateX + dx;
      const max = bounds(this.size, this.size, t0.scale);
      // What the picture can't take of the move turns the page.
      const beyond = Math.sign(toX) * Math.max(0, Math.abs(toX) - max.x);
      this.start.dragged = -beyond;
      this.scrollTo(clamp(this.start.scroll - beyond, 0, this.lastScroll), false);
      const moved = { ...t0, translateX: toX, translateY: t0.translateY + dy };
      this.zoom.set(bounded(moved, this.size, this.size));
    },
    onPinch: (focal0, distance0, focal1, distance1) => {
      const t = pinched(this.start.t, focal0, distance0, focal1, distance1, 1, GALLERY_MAX_SCALE);
      this.zoom.set(bounded(t, this.size, this.size));
    },
    onRelease: (vx) => {
      const shift = this.start.dragged;
      let to = this.active;
      if (shift > this.width * TURN_SHARE || (shift > 0 && vx < -FLICK_SPEED)) to += 1;
      else if (shift < -this.width * TURN_SHARE || (shift < 0 && vx > FLICK_SPEED)) to -= 1;
      this.turnTo(to, true);
    },
    onTap: () => this.props?.onTap(),
    onLongPress: () => this.props?.onLongPress(),
    onDoubleTap: (at) => {
      const now = this.zoom.stop();
      const next =
        now.scale > 1.01
          ? IDENTITY
          : pinched(now, at, 1, at, DOUBLE_TAP_SCALE / now.scale, 1, GALLERY_MAX_SCALE);
      this.zoom.set(bounded(next, this.size, this.size), true);
    },
  };
}

/**
 * The swipeable, zoomable pictures: one page per picture, swiped sideways; two fingers zoom
 * (up to four times), one pans a zoomed picture and turns the page at its edge; a double tap
 * zooms in or back. Loaded with the viewer page, not with the app.
 */
const ZoomGallery = forwardRef<ZoomGalleryRef, ZoomGalleryProps>(function ZoomGallery(
  { uris, initialIndex, onIndexChange, onTap, onLongPress },
  ref,
) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const [motion] = useState(() => new GalleryMotion(initialIndex, width, uris.length, setIndex));
  useEffect(() =>
    motion.update({ width, height, count: uris.length, onIndexChange, onTap, onLongPress }),
  );

  useImperativeHandle(ref, () => ({ setIndex: (to: number) => motion.turnTo(to, false) }));

  const fingers = useZoomFingers({
    onBegin: () => motion.gestures.onBegin(),
    onPan: (dx, dy) => motion.gestures.onPan(dx, dy),
    onPinch: (f0, d0, f1, d1) => motion.gestures.onPinch(f0, d0, f1, d1),
    onRelease: (vx) => motion.gestures.onRelease(vx),
    onDoubleTap: (at) => motion.gestures.onDoubleTap?.(at),
    onTap: () => onTap(),
    onLongPress: () => onLongPress(),
  });

  const shown = uris
    .map((uri, i) => ({ uri, i }))
    .filter(({ i }) => Math.abs(i - index) <= NEIGHBOURS);

  return (
    <View {...fingers.viewProps(styles.fill)}>
      <Animated.View style={[styles.strip, { transform: [{ translateX: motion.strip }] }]}>
        {shown.map(({ uri, i }) => (
          <Animated.View
            key={`${i}:${uri}`}
            pointerEvents="none"
            style={[
              styles.page,
              { left: i * width, width, height },
              i === index ? { transform: motion.zoom.transform } : null,
            ]}
          >
            <ViewerPicture uri={uri} width={width} height={height} />
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
});

export default ZoomGallery;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  strip: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0 },
  broken: { alignItems: 'center', justifyContent: 'center' },
});
