/*
 * Puts the home tab together: the app bar on top, the feed below it and, for a single stone class,
 * a filter strip over the feed. `_IndexState` decides what is shown, and the app bar, the strip
 * and the touch handlers all report back to it. Presses and releases over the body reach the state
 * as distances from the screen's corner.
 */
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent as RNPointerEvent,
} from 'react-native';

import { PageFrame } from '../../../components/PageFrame';
import { IntFit } from '../../../util/exception/int_exception';
import { usePageState } from '../../../util/usePageState';
import { buildDown as BuildDown } from './buildDown';
import { IndexAppBar } from './IndexAppBar';
import { IndexFeed } from './IndexFeed';
import { _IndexState } from './IndexState';

export { isoCaseRecommendation } from './isoCaseRecommendation';

type Point = { pageX?: number; pageY?: number };

/** How far a touch or pointer lies from the screen's top-left corner. */
function distanceFromOrigin(event: { nativeEvent: unknown }): number {
  // When a finger lifts, it is listed in `changedTouches`; a pointer event has no such list and
  // carries the position itself. A point at (30, 40) gives 50, and a missing coordinate counts as
  // 0.
  const native = event.nativeEvent as Point & { changedTouches?: ArrayLike<Point> };
  const point = native.changedTouches?.[0] ?? native;
  return Math.hypot(point.pageX ?? 0, point.pageY ?? 0);
}

/** The home tab: the app bar over the featured feed or one stone class's feed. */
export function Index() {
  const s = usePageState((redraw) => new _IndexState(redraw));

  // Touches on every platform; a mouse or pen where the platform reports pointers.
  const swipe = {
    onTouchStart: (e: GestureResponderEvent) => s.onPointerDown(distanceFromOrigin(e)),
    onTouchEnd: (e: GestureResponderEvent) => s.onPointerUp(distanceFromOrigin(e)),
    // A finger may raise pointer events besides touch events. Skipping the `touch` type here keeps
    // one press from being reported twice.
    onPointerDown: (e: RNPointerEvent) => {
      if (e.nativeEvent.pointerType !== 'touch') s.onPointerDown(distanceFromOrigin(e));
    },
    onPointerUp: (e: RNPointerEvent) => {
      if (e.nativeEvent.pointerType !== 'touch') s.onPointerUp(distanceFromOrigin(e));
    },
  };

  // A failed location request is swallowed, so it causes no unhandled rejection. The feed moves
  // down by `IntFit.px(30)` only when the filter strip is shown.
  return (
    <PageFrame testID="home-tab">
      <IndexAppBar
        onLocationTap={() => void s.locationClient.onLocationTap().catch(() => undefined)}
        onFirstClass={s.eventIndexTabFirst}
        onFeatured={s.eventRecommendClick}
        onClassTap={s.indexTabItemClick}
        onClassBottomed={s.tabsBottomed}
      />
      <View style={styles.body} {...swipe}>
        <View style={[styles.body, { marginTop: s.isFeatured ? 0 : IntFit.px(30) }]}>
          <IndexFeed s={s} />
        </View>
        {s.isFeatured ? null : (
          <View style={styles.filter}>
            <BuildDown onChanged={s.downMenuCallBack} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  filter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
