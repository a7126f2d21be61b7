import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../common/colors';
import { DRAWS_OWN_PULL, useOwnPull } from './RefreshList.pull';
import { useStagedItems } from './stagedItems';

type Signal = { kind: 'refresh' } | { kind: 'load'; noMore?: boolean };

/**
 * How a page's loaders end the container's work: the container starts a refresh or a load,
 * the page's answer (or failure) tells it that it is over and whether more is to load.
 */
export class RefreshController {
  private readonly listeners = new Set<(signal: Signal) => void>();

  finishRefresh(): void {
    this.emit({ kind: 'refresh' });
  }

  /**
   * Ends a load. `noMore` true puts the container into its no-more state (no load runs until a
   * later finished load reports more), false takes it out of it, undefined leaves it as it is.
   */
  finishLoad(noMore?: boolean): void {
    this.emit({ kind: 'load', noMore });
  }

  listen(listener: (signal: Signal) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private emit(signal: Signal): void {
    for (const l of [...this.listeners]) l(signal);
  }
}

/** Ease-out (decelerating) curve for scroll animations. */
export const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3);

export type ScrollChange = 'scroll' | 'metrics';

/** What the scroll controller moves: the container's scroll view or its virtualised list. */
export type Scrollable = { scrollTo(options: { y: number; animated?: boolean }): void };

/** The list's position: jumps, animations and the metrics that tell where its end is. */
export class ScrollController {
  pixels = 0;
  maxScrollExtent = 0;
  readonly minScrollExtent = 0;
  private view: Scrollable | null = null;
  private readonly listeners = new Set<(change: ScrollChange) => void>();
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  attach(view: Scrollable | null): void {
    this.view = view;
  }

  /** Whether the position is at (or past) the end; a list shorter than its view is at its end. */
  get atEnd(): boolean {
    return Math.ceil(this.pixels) >= Math.floor(this.maxScrollExtent);
  }

  jumpTo(y: number): void {
    this.stopAnimation();
    this.view?.scrollTo({ y, animated: false });
    this.pixels = y;
  }

  animateTo(y: number, durationMs: number, curve: (t: number) => number = easeOut): void {
    this.stopAnimation();
    const from = this.pixels;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this.view?.scrollTo({ y: from + (y - from) * curve(t), animated: false });
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  addListener(listener: (change: ScrollChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The container reports every scroll and every change of its content or view size. */
  update(pixels: number, maxScrollExtent: number, change: ScrollChange): void {
    this.pixels = pixels;
    this.maxScrollExtent = maxScrollExtent;
    for (const l of [...this.listeners]) l(change);
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.view = null;
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/** One entry of a virtualised list: its stable key and how it draws. */
export type ListItem = { key: string; render: () => ReactNode };

/**
 * One list entry per record, keyed by the record's id; an id that comes again (a row repeated
 * on a later page) gets a count added, so keys stay unique and stable.
 */
export function keyedItems<T>(
  rows: readonly T[],
  idOf: (row: T) => unknown,
  render: (row: T) => ReactNode,
): ListItem[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = String(idOf(row));
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { key: n === 0 ? id : `${id}#${n}`, render: () => render(row) };
  });
}

export type RefreshListProps = {
  refreshController: RefreshController;
  scrollController?: ScrollController;
  /** Starts a refresh; returns at once, a loader ends it through the controller. */
  onRefresh?: () => void;
  /** Starts a load of more; none means the list loads nothing more. */
  onLoad?: () => void;
  /** The footer's text in the no-more state ("" shows no footer then). */
  noMoreText?: string;
  /** How far the header must be pulled to refresh, in logical pixels. */
  triggerDistance?: number;
  /** No overscroll (beyond what the platform's refresh gesture needs). */
  clamped?: boolean;
  bounces?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The list's entries, drawn virtualised: only those near the screen are rendered, each at
   * its full height. Without them the container scrolls `children`, all drawn.
   */
  items?: readonly ListItem[];
  /**
   * At most this many of `items` are added in one frame (10 unless given): a feed of heavy rows
   * adds a few at a time, so an answer that brings many rows does not hold the screen up.
   */
  itemsPerFrame?: number;
  /**
   * How many entries fill the first screen. In the browser, entries that arrive many at once
   * (a page's first answer) draw this many more first and the rest a frame later, so a page of
   * tall entries shows its first screen sooner. Phones and tests draw them at once.
   */
  firstScreen?: number;
  children?: ReactNode;
};

/** Viewports kept drawn around the visible one (2 above, 2 below). */
const WINDOW_SIZE = 5;
/** Entries drawn before the list knows its size: enough for the first screen of any feed. */
const FIRST_ITEMS = 10;

const itemKey = (item: ListItem) => item.key;
const NO_ITEMS: readonly ListItem[] = [];
const drawItem = ({ item }: { item: ListItem }) => <>{item.render()}</>;

/** Distance from the end at which the footer counts as in view. */
const END_SLACK = 40;
/** The header follows the pointer at half its distance. */
const REFRESHING_HEADER_HEIGHT = 50;

type Metrics = { offset: number; viewport: number; content: number };

/**
 * The pull-to-refresh and load-more container. Phones refresh with the platform's pull
 * gesture. The browser has none, so there the header follows a drag (touch or mouse) or a
 * wheel turn upwards while the list is at its top.
 */
export function RefreshList({
  refreshController,
  scrollController,
  onRefresh,
  onLoad,
  noMoreText = '没有更多了',
  triggerDistance = 100,
  clamped = false,
  bounces,
  testID = 'refresh-list',
  style,
  contentContainerStyle,
  items,
  itemsPerFrame,
  firstScreen,
  children,
}: RefreshListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const scrollRef = useRef<ScrollView | FlatList<ListItem> | null>(null);
  const virtualised = items !== undefined;
  const staged = useStagedItems(items ?? NO_ITEMS, Platform.OS === 'web' ? firstScreen : undefined);
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  // Latest values for the handlers that outlive a render (DOM listeners, controller signals).
  const live = useRef({ refreshing, loading, noMore, onRefresh, onLoad, triggerDistance });
  useLayoutEffect(() => {
    live.current = { refreshing, loading, noMore, onRefresh, onLoad, triggerDistance };
  });

  const startRefresh = () => {
    const { refreshing: busy, onRefresh: refresh } = live.current;
    if (busy || !refresh) return;
    live.current.refreshing = true;
    setRefreshing(true);
    refresh();
  };

  const startLoad = () => {
    const l = live.current;
    if (!l.onLoad || l.loading || l.refreshing || l.noMore) return;
    live.current.loading = true;
    setLoading(true);
    l.onLoad();
  };

  const checkEnd = () => {
    const { offset, viewport, content } = metrics.current;
    // A list hidden under a page pushed over it measures no content: that is not its end.
    if (viewport > 0 && content > 0 && offset + viewport >= content - END_SLACK) startLoad();
  };

  const report = (change: ScrollChange) => {
    const { offset, viewport, content } = metrics.current;
    scrollController?.update(offset, Math.max(0, content - viewport), change);
  };

  // Counts the controller's signals, so that each one is drawn even when it leaves the flags as
  // they were drawn last (a load that ends at once).
  const [, setSignals] = useState(0);
  useEffect(
    () =>
      refreshController.listen((signal) => {
        // The flags in `live` change when the signal is drawn, together with what the answer
        // brought (the layout effect above). Until then a measure is of the content before the
        // answer (the list a pull-down emptied), and its end starts no load.
        setSignals((n) => n + 1);
        if (signal.kind === 'refresh') {
          setRefreshing(false);
          return;
        }
        setLoading(false);
        if (signal.noMore !== undefined) setNoMore(signal.noMore);
      }),
    [refreshController],
  );

  useEffect(() => {
    const view = scrollRef.current;
    scrollController?.attach(
      view instanceof FlatList
        ? { scrollTo: ({ y, animated }) => view.scrollToOffset({ offset: y, animated }) }
        : view,
    );
    return () => scrollController?.attach(null);
  }, [scrollController, virtualised]);
  const setRef = useCallback((view: ScrollView | FlatList<ListItem> | null) => {
    scrollRef.current = view;
  }, []);

  // Where the platform has no pull gesture (the browser), the list follows one itself.
  const pull = useOwnPull(scrollRef, {
    canPull: () => !!live.current.onRefresh && !live.current.refreshing,
    trigger: () => live.current.triggerDistance,
    onRelease: (distance) => {
      if (distance >= live.current.triggerDistance) startRefresh();
    },
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    report('scroll');
    checkEnd();
  };

  const onContentSizeChange = (_w: number, height: number) => {
    if (height === metrics.current.content) return;
    metrics.current = { ...metrics.current, content: height };
    report('metrics');
    checkEnd();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height === metrics.current.viewport) return;
    metrics.current = { ...metrics.current, viewport: height };
    report('metrics');
    checkEnd();
  };

  const ownHeader = DRAWS_OWN_PULL && (pull > 0 || refreshing);
  const headerText = refreshing ? '正在刷新...' : pull >= triggerDistance ? '释放刷新' : '下拉刷新';
  const showFooter = loading || (noMore ? noMoreText !== '' : !!onLoad);

  const header = ownHeader ? (
    <View
      testID="refresh-header"
      style={[styles.header, { height: refreshing ? REFRESHING_HEADER_HEIGHT : pull }]}
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.hint} /> : null}
      <Text style={styles.hint}>{headerText}</Text>
    </View>
  ) : null;
  const footer = showFooter ? (
    <View testID="refresh-footer" style={styles.footer}>
      {loading ? <ActivityIndicator size="small" color={colors.hint} /> : null}
      <Text style={styles.hint}>
        {loading ? '加载中...' : noMore ? noMoreText : '上拉加载更多'}
      </Text>
    </View>
  ) : null;
  const scrollProps = {
    testID,
    style: [styles.list, style],
    contentContainerStyle,
    onScroll,
    onContentSizeChange,
    onLayout,
    scrollEventThrottle: 16,
    // iOS pulls its refresh control by bouncing, so a clamped list that refreshes keeps it.
    bounces: clamped ? !!onRefresh : bounces,
    alwaysBounceVertical: !clamped || !!onRefresh,
    overScrollMode: clamped ? ('never' as const) : ('auto' as const),
    refreshControl:
      onRefresh && !DRAWS_OWN_PULL ? (
        <RefreshControl refreshing={refreshing} onRefresh={startRefresh} />
      ) : undefined,
  };

  if (virtualised) {
    return (
      <FlatList
        ref={setRef}
        {...scrollProps}
        data={staged}
        keyExtractor={itemKey}
        renderItem={drawItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={FIRST_ITEMS}
        maxToRenderPerBatch={itemsPerFrame}
        windowSize={WINDOW_SIZE}
      />
    );
  }
  return (
    <ScrollView ref={setRef} {...scrollProps}>
      {header}
      {children}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: 8,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  hint: { color: colors.hint, fontSize: 13 },
});
