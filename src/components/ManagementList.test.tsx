/*
 * Runs ManagementList inside a small host page against a faked API and checks what a user sees and
 * which requests go out. Each test serves canned answers, renders the host, waits for the rows and
 * then acts on them. Deletions share one helper that opens a row, answers the dialog and waits for
 * it to close. The two lists of evidence are the visible row titles and the recorded calls, so a
 * test can tell a row that left the screen from a request that was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { AddCaseEvent, eventBus } from '../common/EventBusManager';
import { ask } from '../network/api';
import { entries, num, str } from '../network/readers';
import { serveApi, type ApiCall } from '../testing/fakeApi';
import { renderApp } from '../testing/renderApp';
import { definePage } from '../util/navigation';
import { PagedList } from '../util/PagedList';
import { usePageState } from '../util/usePageState';
import { ManagementList, type ManagementListProps } from './ManagementList';

// The factory replaces the module, so whatever imports the app root gets a component that draws
// nothing and the real one is not loaded.
jest.mock('../MyApp', () => ({ MyApp: () => null }));

type Row = Record<string, unknown>;
type HostProps = Partial<ManagementListProps<Row>>;

/**
 * The caller's props are spread last, so a test can add `add` or `onRowPress`, or override any
 * default given here.
 */
const Host = definePage('ManagementHost', function ManagementHost(props: HostProps) {
  // The paged list is built with the page's `redraw`, which is how an arriving page reaches the
  // screen. `dispose` is a method, not an arrow function, because it reads the list through
  // `this`.
  const s = usePageState((redraw) => ({
    list: new PagedList((page) => ask('/api/cause/list', { params: { page } }), entries, redraw),
    dispose() {
      this.list.dispose();
    },
  }));
  return (
    <ManagementList
      title="案例管理"
      list={s.list}
      rowId={(row) => num(row, 'id')}
      renderRow={(row) => <Text>{str(row, 'title')}</Text>}
      remove={{ send: (row) => ask('/api/cause/del', { method: 'post', params: { id: row.id } }) }}
      reloadOn={AddCaseEvent}
      {...props}
    />
  );
});

/**
 * One page of the list answer. With the defaults, current and last page are both 1, so `rows([1,
 * 2])` is a complete list titled 案例1 and 案例2.
 */
const rows = (ids: number[], current = 1, last = 1) => ({
  code: 200,
  data: ids.map((id) => ({ id, title: `案例${id}` })),
  meta: { current_page: current, last_page: last },
});

/**
 * The pattern demands digits up to the end, so the bar's title 案例管理 is not counted as a row. The
 * result keeps the order on screen.
 */
const titles = () => screen.queryAllByText(/^案例\d+$/).map((t) => t.props.children as string);

/** Swipes row `i` open (its accessibility action) and taps "确定" in the confirmation. */
async function confirmDelete(i: number) {
  // The accessibility action opens the row without simulating a drag, whose outcome would hang on
  // gesture timing and measured widths.
  act(() =>
    screen
      .getAllByTestId('swipe-front')
      [i].props.onAccessibilityAction({ nativeEvent: { actionName: 'reveal' } }),
  );
  expect(await screen.findByText('确认操作吗？')).toBeTruthy();
  expect(screen.getByText('系统提示')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
  // Waiting for the dialog to go keeps its texts out of the queries that follow.
  await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
}

/** Lets the answers and the list's batched redraws run out. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

beforeEach(() => {
  // Measuring a picture answers at once with 10 by 10, so no test waits for a real image.
  jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
});

describe('ManagementList', () => {
  it('shows the empty view and the title bar\'s "新增"', async () => {
    serveApi({ '/api/cause/list': { code: 200, data: [] } });
    const add = jest.fn();
    await renderApp(Host, { add: { onPress: add } });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('新增'));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('draws a floating add button of the given text instead of the pill', async () => {
    serveApi({ '/api/cause/list': { code: 200, data: [] } });
    const add = jest.fn();
    await renderApp(Host, { add: { onPress: add, floating: '新增地址' } });
    fireEvent.press(await screen.findByText('新增地址'));
    expect(screen.queryByText('新增')).toBeNull();
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('removes the row by its id once the server said 200, though the rows moved meanwhile', async () => {
    // Holds the deletion's resolver, which lets the test decide when the server answers and slip a
    // reload in between.
    let answerDelete: (body: unknown) => void = () => {};
    let listed = 0;
    const calls = serveApi({
      '/api/cause/list': () => (listed++ === 0 ? rows([1, 2, 3]) : rows([9, 1, 2, 3])),
      '/api/cause/del': () => new Promise((r) => (answerDelete = r)),
    });
    await renderApp(Host, {});
    await waitFor(() => expect(titles()).toEqual(['案例1', '案例2', '案例3']));
    // Index 1 is record 2 at this moment. After the reload the same index holds record 1, so a
    // removal by position would take 案例1 away instead of 案例2.
    await confirmDelete(1);
    // A reload puts another row in front before the deletion answers.
    act(() => eventBus.fire(new AddCaseEvent()));
    await waitFor(() => expect(titles()).toEqual(['案例9', '案例1', '案例2', '案例3']));
    await act(async () => answerDelete({ code: 200, data: null }));
    await waitFor(() => expect(titles()).toEqual(['案例9', '案例1', '案例3']));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    const sent = (c: ApiCall) => `${c.path}?${c.query}`;
    // The exact sequence also shows that a successful deletion asks for no new page: the second
    // list request comes from the event alone.
    expect(calls.map(sent)).toEqual([
      '/api/cause/list?page=1',
      '/api/cause/del?id=2',
      '/api/cause/list?page=1',
    ]);
    await settle();
  });

  it.each([
    ['another code', { code: 500, msg: '删除失败了' }],
    ['no answer', undefined],
  ])('keeps the row after %s', async (_case, answer) => {
    serveApi({
      '/api/cause/list': rows([1, 2]),
      '/api/cause/del': () => {
        // A throwing handler plays the request that never gets a response, the second case of the
        // table.
        if (!answer) throw new Error('offline');
        return answer;
      },
    });
    await renderApp(Host, {});
    await waitFor(() => expect(titles()).toEqual(['案例1', '案例2']));
    await confirmDelete(0);
    // The row staying is a negative result: checked at once, it would pass before the answer had
    // any chance to remove something.
    await settle();
    expect(titles()).toEqual(['案例1', '案例2']);
    expect(screen.queryByText('删除成功')).toBeNull();
  });

  it('"取消" sends nothing; a row tap reaches the page', async () => {
    const calls = serveApi({ '/api/cause/list': rows([1, 2]) });
    const onRowPress = jest.fn();
    await renderApp(Host, { onRowPress });
    await waitFor(() => expect(titles()).toEqual(['案例1', '案例2']));
    fireEvent.press(screen.getByText('案例2'));
    expect(onRowPress).toHaveBeenCalledWith({ id: 2, title: '案例2' });
    act(() =>
      screen
        .getAllByTestId('swipe-front')[0]
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'reveal' } }),
    );
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    // The list request from mounting is the sole call, so neither opening the row nor cancelling
    // reached the deletion address.
    expect(calls.map((c) => c.path)).toEqual(['/api/cause/list']);
  });
});
