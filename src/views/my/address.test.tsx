/*
 * Runs the address list and the address form in the test app against a fake API, and checks the
 * small functions they rest on directly. List and form are linked by events: a saved address fires
 * `AddAddressEvent`, which makes the list load again, and a picked place reaches the form as
 * `ReleaseAddressEvent`. Several cases hold an answer back to see what the page does while it
 * waits. Others compare the exact requests, so parameter order, encoding and the number of sends
 * are all part of what is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AddAddressEvent, ReleaseAddressEvent, eventBus } from '../../common/EventBusManager';
import { RECORD_FAILED_TEXT } from '../../components/form/FormPage';
import { decimalOf, readStoredAddress, type AddressEntry } from '../../network/records/Address';
import { logger } from '../../platform/logger';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { AddAddress, EMPTY_ADDRESS_FORM, addressParams } from './AddAddress';
import { Address, markDefault } from './Address';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

beforeEach(() => {
  // Reports 10 by 10 for any picture at once, so no case depends on loading an image to learn its
  // size.
  jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
});

/**
 * Waits 40 ms inside `act`, so state updates from late answers and timers are applied before the
 * test goes on or ends.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
/** Room for a wait that goes through the client and a redraw of the whole app. */
const SLOW = { timeout: 10000 };
/**
 * Path and query in one string, which lets a case compare order and content of requests in a
 * single assertion.
 */
const sent = (c: ApiCall) => `${c.path}?${c.query}`;

/**
 * The name carries the id, so "收货人2" identifies record 2 wherever it stands in the list.
 */
const row = (id: number, is_default = 0) => ({
  id,
  name: `收货人${id}`,
  mobile: '13800000001',
  address: `地址${id}`,
  is_default,
});
/**
 * Current page equals last page, so the list has nothing further to fetch.
 */
const rows = (list: ReturnType<typeof row>[]) => ({
  code: 200,
  data: list,
  meta: { current_page: 1, last_page: 1 },
});

/** Which row names show the default mark, in list order. */
const marks = () =>
  screen
    .getAllByTestId(/^address-default-(on|off)$/)
    .map((m) => (m.props.testID === 'address-default-on' ? 1 : 0));

describe('the address list', () => {
  it('shows the empty view and the floating "新增地址", which opens an empty form', async () => {
    serveApi({ '/api/address/list': rows([]) });
    await renderApp(Address, {});
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('新增')).toBeNull();
    fireEvent.press(screen.getByText('新增地址'));
    await waitFor(() => expect(currentRoute()).toBe('/AddAddress'));
    expect(await screen.findByText('确认提交')).toBeTruthy();
  });

  it('"设为默认" marks the row of that id once 200 comes, though a reload moved the rows', async () => {
    // Receives the resolver of the pending request, so the test decides when the "设为默认" answer
    // arrives.
    let answerDefault: (body: unknown) => void = () => {};
    // Counts the list requests: the first gets rows 1, 2, 3, later ones get row 9 in front, which
    // moves every row down by one.
    let listed = 0;
    const calls = serveApi({
      '/api/address/list': () =>
        listed++ === 0
          ? rows([row(1, 1), row(2), row(3)])
          : rows([row(9), row(1, 1), row(2), row(3)]),
      '/api/address/is_default': () => new Promise((r) => (answerDefault = r)),
    });
    await renderApp(Address, {});
    await waitFor(() => expect(marks()).toEqual([1, 0, 0]));
    // Index 1 is the row with id 2 at this moment; after the reload it stands at index 2.
    fireEvent.press(screen.getAllByTestId('address-default')[1]);
    // A save elsewhere reloads the list before the answer comes.
    act(() => eventBus.fire(new AddAddressEvent()));
    // The reload is in and the answer is not: the mark is still on id 1, now at index 1.
    await waitFor(() => expect(marks()).toEqual([0, 1, 0, 0]));
    await act(async () => answerDefault({ code: 200, data: null }));
    // The mark lands on id 2 at index 2. Going by the index pressed would have put it on id 1
    // again.
    await waitFor(() => expect(marks()).toEqual([0, 0, 1, 0]));
    expect(await screen.findByText('设置成功')).toBeTruthy();
    // The whole list is compared, so it also proves that the answer itself causes no third load.
    expect(calls.map(sent)).toEqual([
      '/api/address/list?page=1',
      '/api/address/is_default?id=2',
      '/api/address/list?page=1',
    ]);
    await settle();
  });

  it('deletes the row after "确定" without a toast', async () => {
    const calls = serveApi({
      '/api/address/list': rows([row(1), row(2)]),
      '/api/address/del': { code: 200, data: null, msg: '删除成功' },
    });
    await renderApp(Address, {});
    await screen.findByText('收货人2');
    // The swipe is done through the row's accessibility action, which needs no simulated gesture;
    // index 1 is again id 2.
    act(() =>
      screen
        .getAllByTestId('swipe-front')[1]
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'reveal' } }),
    );
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(calls.map(sent)).toContain('/api/address/del?id=2'), SLOW);
    // The answer goes through the client and redraws the whole app: slow on a busy machine.
    await waitFor(() => expect(screen.queryByText('收货人2')).toBeNull(), SLOW);
    // The server's own text "删除成功" is in the answer but must not appear on screen.
    expect(screen.queryByText('删除成功')).toBeNull();
    await settle();
  });

  it('markDefault keeps the records whose mark stays', () => {
    const list: AddressEntry[] = [row(1, 1), row(2), row(3)];
    const marked = markDefault(list, 2);
    expect(marked.map((a) => a.is_default)).toEqual([0, 1, 0]);
    // `toBe` compares identity: record 3 was unmarked before and after, so the same object has to
    // come back and not an equal copy.
    expect(marked[2]).toBe(list[2]);
    // An id that is not in the list clears the old mark as well and sets no new one.
    expect(markDefault(list, 7).map((a) => a.is_default)).toEqual([0, 0, 0]);
  });
});

/**
 * A complete stored address as the server gives it; the coordinates are text and have to be parsed
 * before the form can use them.
 */
const STORED = {
  name: '张三',
  mobile: '13800000001',
  address: '水头镇8号',
  positioning_address: '水头石材城',
  province: { code: '350000', name: '福建省' },
  city: { code: '350500', name: '泉州市' },
  area: { code: '350583', name: '南安市' },
  latitude: '24.7',
  longitude: '118.4',
};

describe('the address form', () => {
  it('sends the nine fields in order, an edit with its id first', () => {
    const form = {
      ...EMPTY_ADDRESS_FORM,
      name: '张三',
      provinceId: '350000',
      latLng: { latitude: 0, longitude: 0 },
    };
    const names = [
      'name',
      'mobile',
      'province_id',
      'city_id',
      'area_id',
      'address',
      'longitude',
      'latitude',
      'positioning_address',
    ];
    // `Object.keys` gives such names in insertion order, so this equality fixes the order in which
    // the fields go into the query.
    expect(Object.keys(addressParams(form))).toEqual(names);
    expect(Object.keys(addressParams(form, 5))).toEqual(['id', ...names]);
    // A latitude of 0 must survive as a real value; a truthiness test on the coordinates would
    // lose it.
    expect(addressParams(form, 5)).toMatchObject({ id: 5, latitude: 0, positioning_address: '' });
  });

  it('asks for a place before anything is sent, then saves as typed', async () => {
    const calls = serveApi({ '/api/address/store': { code: 200, data: null } });
    const reloads = jest.fn();
    const sub = eventBus.on(AddAddressEvent).listen(reloads);
    await renderApp(AddAddress, { type: 1, id: 0 });
    expect(screen.getByText('新增地址')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    // The leading space is intended: it comes back as `%20` in the expected request, so the name
    // is not trimmed.
    fireEvent.changeText(screen.getByTestId('address-name'), ' 李四');
    fireEvent.press(screen.getByText('确认提交'));
    expect(await screen.findByText('地址定位必传')).toBeTruthy();
    expect(calls).toEqual([]);

    // "不显示位置": no title, the position 0, 0.
    act(() =>
      eventBus.fire(
        new ReleaseAddressEvent({
          title: '',
          city_id: 0,
          latLng: { latitude: 0, longitude: 0 },
          address: '',
          type: 1,
        }),
      ),
    );
    // Gives the form time to take in the place before the next press reads it.
    await settle();
    fireEvent.press(screen.getByText('确认提交'));
    // Pressed twice in a row, yet the expected calls hold a single store request.
    fireEvent.press(screen.getByText('确认提交'));
    expect(await screen.findByText('添加成功')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(calls.map(sent)).toEqual([
      '/api/address/store?name=%20%E6%9D%8E%E5%9B%9B&mobile=&province_id=&city_id=&area_id=' +
        '&address=&longitude=0&latitude=0&positioning_address=',
    ]);
    await settle();
    // One save fires one event, so the address list would reload once.
    expect(reloads).toHaveBeenCalledTimes(1);
    // The bus is shared between cases, so the listener is removed here.
    sub.cancel();
  });

  it('an edit fills every field from the stored address and sends it back unchanged', async () => {
    const calls = serveApi({
      '/api/address/show': { code: 200, data: STORED },
      '/api/address/edit': { code: 200, data: null },
    });
    // Only spied on, with no replacement, so real calls go through and are recorded for the last
    // check.
    const debug = jest.spyOn(logger, 'debug');
    await renderApp(AddAddress, { type: 2, id: 3 });
    expect(await screen.findByText('福建省-泉州市-南安市')).toBeTruthy();
    expect(screen.getByText('修改地址')).toBeTruthy();
    expect(screen.getByText('水头石材城')).toBeTruthy();
    fireEvent.press(screen.getByText('确认修改'));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    // Index 0 is the load of the stored address; index 1 is the edit, whose values all match
    // `STORED`.
    expect(calls.map(sent)[1]).toBe(
      '/api/address/edit?id=3&name=%E5%BC%A0%E4%B8%89&mobile=13800000001&province_id=350000' +
        '&city_id=350500&area_id=350583&address=%E6%B0%B4%E5%A4%B4%E9%95%878%E5%8F%B7' +
        '&longitude=118.4&latitude=24.7' +
        '&positioning_address=%E6%B0%B4%E5%A4%B4%E7%9F%B3%E6%9D%90%E5%9F%8E',
    );
    // The stored address is personal: none of it reaches the logger.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/张三|水头|13800000001|24\.7/);
  });

  it('a stored position that is no decimal text leaves the position to pick again', async () => {
    const calls = serveApi({
      '/api/address/show': { code: 200, data: { ...STORED, latitude: '' } },
    });
    await renderApp(AddAddress, { type: 2, id: 3 });
    await screen.findByText('福建省-泉州市-南安市');
    fireEvent.press(screen.getByText('确认修改'));
    expect(await screen.findByText('地址定位必传')).toBeTruthy();
    // The one call is the load: the refused save never became a request.
    expect(calls).toHaveLength(1);
  });

  it('a failed load says so and offers no save, so nothing overwrites the stored address', async () => {
    const calls = serveApi({ '/api/address/show': { code: 500, msg: '服务器错误' } });
    await renderApp(AddAddress, { type: 2, id: 3 });
    expect(await screen.findByText(RECORD_FAILED_TEXT)).toBeTruthy();
    // With the button absent, a form left empty by the failed load cannot be sent over the stored
    // record.
    expect(screen.queryByText('确认修改')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('takes no input and no save until the stored address has come', async () => {
    let answer: (body: unknown) => void = () => {};
    const calls = serveApi({
      '/api/address/show': () => new Promise((r) => (answer = r)),
      '/api/address/edit': { code: 200, data: null },
    });
    await renderApp(AddAddress, { type: 2, id: 3 });
    expect(screen.getByTestId('address-name').props.editable).toBe(false);
    // The button is already on screen while loading, so the press itself has to be ignored; the
    // call count stays at one.
    fireEvent.press(screen.getByText('确认修改'));
    await settle();
    expect(calls).toHaveLength(1);
    await act(async () => answer({ code: 200, data: STORED }));
    await waitFor(() => expect(screen.getByTestId('address-name').props.editable).toBe(true));
  });

  // Plain decimal text passes, with a sign or surrounding spaces, and so does a number.
  // JavaScript's `Number` would turn '' into 0, '1e3' into 1000 and '0x10' into 16, so the reader
  // has to be stricter than that conversion.
  it.each([
    ['24.908853', 24.908853],
    [' -118.5 ', -118.5],
    ['0', 0],
    [12.5, 12.5],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    [null, undefined],
  ])('reads the stored coordinate %p as %p', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });

  // Missing parts become empty texts for the region but `undefined` for the position, which keeps
  // "no position" apart from the valid 0, 0.
  it('reads a stored address without its region or position as empty', () => {
    expect(readStoredAddress({ name: '王五' })).toMatchObject({
      name: '王五',
      province: { code: '', name: '' },
      latLng: undefined,
    });
  });
});
