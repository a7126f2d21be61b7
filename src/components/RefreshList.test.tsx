/*
 * Checks when the list starts a refresh or a load, and when it must not. No real layout happens
 * here, so the tests send scroll, layout and content size events by hand and end the work through
 * the controller, as a page's loader would. The list runs in its phone variant, with the
 * platform's refresh control. The last group covers the virtualised form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { RefreshController, RefreshList, ScrollController, type ListItem } from './RefreshList';

/** Scrolls the list to `offset` of content `content` in a view 500 high. */
function scrollTo(offset: number, content = 2000) {
  // With the default content the end check passes from offset 1460 on: 1460 + 500 reaches 2000
  // less the slack of 40.
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: 500 },
      contentSize: { width: 375, height: content },
    },
  });
}

function setup(props: { onLoad?: () => void; noMoreText?: string } = {}) {
  const controller = new RefreshController();
  const scroll = new ScrollController();
  const onRefresh = jest.fn();
  const onLoad = props.onLoad ?? jest.fn();
  render(
    <RefreshList
      refreshController={controller}
      scrollController={scroll}
      onRefresh={onRefresh}
      onLoad={onLoad}
      noMoreText={props.noMoreText ?? '上拉跳转'}
    >
      <Text>内容</Text>
    </RefreshList>,
  );
  // The cast does not make a mock of a handler passed in; expect on `onLoad` only when the default
  // is used.
  return { controller, scroll, onRefresh, onLoad: onLoad as jest.Mock };
}

/**
 * Throws when no refresh control is drawn, as for a list without `onRefresh`.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('RefreshList', () => {
  it('refreshes once until a loader ends the refresh', () => {
    const { controller, onRefresh } = setup();
    act(() => refreshControl().props.onRefresh());
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => controller.finishRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('loads at the end, once at a time, and not in its no-more state until more is reported', () => {
    const { controller, onLoad } = setup();
    scrollTo(100);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(1500);
    // The first load is still running, so this second arrival at the end is ignored.
    scrollTo(1500);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();

    act(() => controller.finishLoad(true));
    expect(screen.getByText('上拉跳转')).toBeTruthy();
    scrollTo(1500);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Clears the no-more state although no load is running; only an explicit false does that.
    act(() => controller.finishLoad(false));
    scrollTo(1500);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads at once when a short list shows its end, and does not repeat a load that changed nothing', () => {
    const { controller, onLoad } = setup();
    const list = screen.getByTestId('refresh-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 375, height: 500 } } });
    // The end is in view at once, as 0 + 500 is more than 80 - 40.
    fireEvent(list, 'contentSizeChange', 375, 80);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoad());
    // An unchanged height returns before the end check; otherwise a load that brings nothing would
    // repeat forever.
    fireEvent(list, 'contentSizeChange', 375, 80);
    expect(onLoad).toHaveBeenCalledTimes(1);
    fireEvent(list, 'contentSizeChange', 375, 300);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('takes no end check from a measure of the emptied list taken before the answer is drawn', () => {
    // A pull-down empties the list; page 1's answer ends the refresh, and the browser's
    // measure of the empty list can still arrive before the answer's rows are drawn.
    const { controller, onLoad } = setup();
    const list = screen.getByTestId('refresh-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 375, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 375, 2000);
    act(() => refreshControl().props.onRefresh());
    act(() => {
      controller.finishRefresh();
      controller.finishLoad(false);
      // Runs before React draws the two signals, so `live` still says refreshing and `startLoad`
      // returns.
      list.props.onContentSizeChange(375, 80);
    });
    expect(onLoad).not.toHaveBeenCalled();
    // Once drawn, a page that does not fill the view does load the next.
    fireEvent(list, 'contentSizeChange', 375, 300);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads again after a load that its handler ended at once', () => {
    const controller = new RefreshController();
    // Loading goes true and back to false in one batch, leaving the state as last drawn. The
    // signal counter still forces a render, whose layout effect resets the `live` flag; without it
    // the second scroll would load nothing.
    const onLoad = jest.fn(() => controller.finishLoad());
    render(
      <RefreshList refreshController={controller} onLoad={onLoad}>
        <Text>内容</Text>
      </RefreshList>,
    );
    scrollTo(1500);
    scrollTo(1510);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while hidden under a page pushed over it (its content measures 0)', () => {
    const { onLoad } = setup();
    scrollTo(0, 2000);
    // 0 + 500 lies past the end of empty content, so only the `content > 0` test holds the load
    // back.
    scrollTo(0, 0);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('tells its scroll controller where the end is', () => {
    const { scroll } = setup({ onLoad: () => {} });
    const changes: boolean[] = [];
    scroll.addListener(() => changes.push(scroll.atEnd));
    scrollTo(700, 1200);
    // The extent is 1200 - 500 = 700; 699.6 rounds up to it, so a fractional offset still counts
    // as the end.
    scrollTo(699.6, 1200);
    scrollTo(300, 1200);
    expect(changes).toEqual([true, true, false]);
    expect(scroll.maxScrollExtent).toBe(700);
  });
});

describe('RefreshList with items', () => {
  const items = (n: number): ListItem[] =>
    Array.from({ length: n }, (_, i) => ({
      key: `row-${i}`,
      render: () => <Text testID="row">{`第${i}行`}</Text>,
    }));

  it('draws only the first entries of a thousand, with its footer, and jumps by offset', () => {
    const scroll = new ScrollController();
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(
      <RefreshList
        refreshController={new RefreshController()}
        scrollController={scroll}
        onLoad={() => {}}
        items={items(1000)}
      />,
    );
    const drawn = screen.getAllByTestId('row').length;
    expect(drawn).toBeGreaterThan(0);
    // The first batch is 10 rows; the looser bound allows for further batches.
    expect(drawn).toBeLessThan(50);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // A `FlatList` scrolls by `offset`, not `y`, so this also checks the adapter made when the
    // list attaches.
    scroll.jumpTo(0);
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    // The spy sits on the shared prototype and would otherwise outlast this test.
    toOffset.mockRestore();
  });
});
