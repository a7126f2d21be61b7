import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { IDENTITY, type Point, type ZoomTransform } from './zoomMath';

/** How far a finger may wander and still tap or press long. */
const TAP_SLOP = 8;
/** A tap is shorter than this; a second tap within it makes a double tap. */
export const TAP_TIME = 250;
export const LONG_PRESS_TIME = 500;

export type ZoomGestureCallbacks = {
  /** A finger went down, or the number of fingers changed: the moves that follow start here. */
  onBegin(): void;
  /** One finger, moved by (dx, dy) since `onBegin`. */
  onPan(dx: number, dy: number): void;
  /** Two fingers, from their midpoint and distance at `onBegin` to where they are now. */
  onPinch(focal0: Point, distance0: number, focal1: Point, distance1: number): void;
  /** The last finger lifted after a move (`vx` in pixels per millisecond). */
  onRelease(vx: number): void;
  onTap?(at: Point): void;
  /** When given, a single tap waits until no second one follows. */
  onDoubleTap?(at: Point): void;
  onLongPress?(): void;
};

/** The browser's own pinch and pan stay off the zoomable view: its fingers are the view's. */
const OWN_FINGERS = { touchAction: 'none' } as ViewStyle;

type Touch = { pageX: number; pageY: number };

function touchesOf(e: GestureResponderEvent, g: PanResponderGestureState): Touch[] {
  const touches = e.nativeEvent.touches as unknown as Touch[] | undefined;
  return touches && touches.length > 0 ? Array.from(touches) : [{ pageX: g.moveX, pageY: g.moveY }];
}

const midpoint = (a: Touch, b: Touch, centre: Point): Point => ({
  x: (a.pageX + b.pageX) / 2 - centre.x,
  y: (a.pageY + b.pageY) / 2 - centre.y,
});
const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/**
 * The fingers on a zoomable view, through the responder system (so a mouse drags as a finger
 * does in the browser): panning, pinching, taps, double taps and long presses. Points are given
 * relative to the view's centre.
 */
export class ZoomFingers {
  private callbacks: ZoomGestureCallbacks;
  private view: View | null = null;
  private centre: Point = { x: 0, y: 0 };
  private base: Touch[] = [];
  private moved = false;
  private pressedLong = false;
  private downAt = 0;
  private lastTap: number | undefined;
  private longTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(callbacks: ZoomGestureCallbacks) {
    this.callbacks = callbacks;
  }

  /** The view's `ref`. */
  readonly attach = (view: View | null) => {
    this.view = view;
  };

  /** The view's `onLayout`; the fingers are measured again when they go down. */
  readonly measure = () => {
    const place = (x: number, y: number, width: number, height: number) => {
      this.centre = { x: x + width / 2, y: y + height / 2 };
    };
    // In the browser the view is an element, measured at once; a page sliding in moves it.
    const element = this.view as unknown as { getBoundingClientRect?: () => DOMRect } | null;
    if (element?.getBoundingClientRect) {
      const r = element.getBoundingClientRect();
      place(r.left, r.top, r.width, r.height);
    } else this.view?.measureInWindow(place);
  };

  /** The zoomable view's props: its ref, layout, fingers and style. */
  viewProps(style: StyleProp<ViewStyle>) {
    return {
      ref: this.attach,
      onLayout: this.measure,
      // The browser's own pinch and pan stay off the view.
      style: [style, OWN_FINGERS],
      ...this.responder.panHandlers,
    };
  }

  /** The latest callbacks. */
  use(callbacks: ZoomGestureCallbacks): void {
    this.callbacks = callbacks;
  }

  dispose(): void {
    clearTimeout(this.longTimer);
    clearTimeout(this.tapTimer);
  }

  private relative(t: Touch): Point {
    return { x: t.pageX - this.centre.x, y: t.pageY - this.centre.y };
  }

  private rebase(touches: Touch[]): void {
    this.base = touches;
    this.callbacks.onBegin();
  }

  /** Another finger down, or one of several up: the moves start again from here. */
  private fingersChanged(touches: Touch[]): boolean {
    if (touches.length === this.base.length) return false;
    this.moved = true;
    clearTimeout(this.longTimer);
    this.rebase(touches);
    return true;
  }

  private tapped(point: Point): void {
    const { onTap, onDoubleTap } = this.callbacks;
    if (!onDoubleTap) return onTap?.(point);
    const now = Date.now();
    if (this.lastTap !== undefined && now - this.lastTap < TAP_TIME) {
      clearTimeout(this.tapTimer);
      this.lastTap = undefined;
      return onDoubleTap(point);
    }
    this.lastTap = now;
    this.tapTimer = setTimeout(() => {
      this.lastTap = undefined;
      this.callbacks.onTap?.(point);
    }, TAP_TIME);
  }

  private move(touches: Touch[]): void {
    if (this.fingersChanged(touches)) return;
    if (touches.length > 1) {
      const [a, b] = this.base;
      const [c, d] = touches;
      this.callbacks.onPinch(
        midpoint(a, b, this.centre),
        distance(a, b),
        midpoint(c, d, this.centre),
        distance(c, d),
      );
      return;
    }
    const dx = touches[0].pageX - this.base[0].pageX;
    const dy = touches[0].pageY - this.base[0].pageY;
    if (!this.moved && Math.abs(dx) + Math.abs(dy) <= TAP_SLOP) return;
    if (this.pressedLong) return;
    this.moved = true;
    clearTimeout(this.longTimer);
    this.callbacks.onPan(dx, dy);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e, g) => {
      this.measure();
      this.moved = false;
      this.pressedLong = false;
      this.downAt = Date.now();
      this.rebase(touchesOf(e, g));
      clearTimeout(this.longTimer);
      this.longTimer = setTimeout(() => {
        if (this.moved || this.base.length > 1) return;
        this.pressedLong = true;
        this.callbacks.onLongPress?.();
      }, LONG_PRESS_TIME);
    },
    onPanResponderStart: (e, g) => void this.fingersChanged(touchesOf(e, g)),
    onPanResponderEnd: (e, g) => {
      if (e.nativeEvent.touches.length > 0) this.fingersChanged(touchesOf(e, g));
    },
    onPanResponderMove: (e, g) => this.move(touchesOf(e, g)),
    onPanResponderRelease: (_, g) => {
      clearTimeout(this.longTimer);
      if (this.moved) return this.callbacks.onRelease(g.vx);
      if (!this.pressedLong && Date.now() - this.downAt < LONG_PRESS_TIME) {
        this.tapped(this.relative({ pageX: g.x0, pageY: g.y0 }));
      }
    },
    onPanResponderTerminate: (_, g) => {
      clearTimeout(this.longTimer);
      if (this.moved) this.callbacks.onRelease(g.vx);
    },
  });
}

/** The fingers on a view, with the latest callbacks. */
export function useZoomFingers(callbacks: ZoomGestureCallbacks): ZoomFingers {
  const [fingers] = useState(() => new ZoomFingers(callbacks));
  useEffect(() => fingers.use(callbacks));
  useEffect(() => () => fingers.dispose(), [fingers]);
  return fingers;
}

/** The animated values of a zoomable view, with the numbers they stand at. */
export class ZoomValues {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private now: ZoomTransform = IDENTITY;

  readonly transform = [
    { translateX: this.translateX },
    { translateY: this.translateY },
    { scale: this.scale },
  ];

  get(): ZoomTransform {
    return this.now;
  }

  /** Stops a running animation where it is. */
  stop(): ZoomTransform {
    for (const key of ['scale', 'translateX', 'translateY'] as const) {
      this[key].stopAnimation((value) => {
        this.now = { ...this.now, [key]: value };
      });
    }
    return this.now;
  }

  set(t: ZoomTransform, animate = false): void {
    this.now = t;
    for (const key of ['scale', 'translateX', 'translateY'] as const) {
      if (animate) {
        Animated.timing(this[key], {
          toValue: t[key],
          duration: 200,
          useNativeDriver: false,
        }).start();
      } else {
        this[key].setValue(t[key]);
      }
    }
  }
}
