/*
 * Checks the place picker: which searches it sends, which rows it shows as chosen and what it
 * posts on the event bus when the user finishes. Most tests render the page over a fake position
 * and a fake map service, then read the recorded request URLs and the events gathered in a shared
 * list. The test of overlapping searches drives the state class directly, because it has to answer
 * the requests in an order of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { eventBus, ReleaseAddressEvent } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { getcityCode } from '../../network/records/PlaceRecord';
import { serveMap, type FakeLocation } from '../../testing/fakeLocation';
import { location } from '../../platform/location';
import { Nav } from '../../util/navigation';
import { SearchAddress, _SearchAddressState } from './SearchAddress';

jest.mock('../../platform/location', () => ({
  location: jest.requireActual('../../testing/fakeLocation').createFakeLocation(),
}));
jest.mock('../../common/Toast', () => ({ toastShow: jest.fn(), toastError: jest.fn() }));

const fake = location as FakeLocation;

const poi = (name: string, cityname: string, lng: number, lat: number) => ({
  id: `B0${name}${lng}`,
  name,
  address: `${name}路1号`,
  location: `${lng},${lat}`,
  cityname,
});

/** Places the service finds: by keyword, else the ones around the position. */
function servePlaces(found: Record<string, object[]>) {
  // A request without keywords reads as null and falls to the '' entry. A keyword with no entry
  // gets a successful but empty answer, not a failure.
  return serveMap({
    '/v3/place/around': (url: URL) => ({
      status: '1',
      pois: found[url.searchParams.get('keywords') ?? ''] ?? [],
    }),
  });
}

let posted: ReleaseAddressEvent[];
let subscription: { cancel: () => void } | undefined;
afterEach(() => subscription?.cancel());
beforeEach(() => {
  // The fake position is one object shared by the whole run, so a refusal set by one test has to
  // be cleared before the next.
  fake.reset();
  (toastShow as jest.Mock).mockClear();
  jest
    .spyOn(Nav, 'back')
    .mockImplementation(() => {})
    .mockClear();
  // Reports a size of 10 by 10 at once, so nothing has to load an image to measure it.
  jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
  posted = [];
  subscription = eventBus.on(ReleaseAddressEvent).listen((e) => posted.push(e));
});

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state changes
 * they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the city id of a place', () => {
  // The name has to match in full: 泉州 without its 市 gives 0, as does an empty name.
  it.each([
    ['泉州市', 350500],
    ['重庆市', 500000],
    ['泉州', 0],
    ['', 0],
  ])('%s is %i', async (name, id) => {
    expect(await getcityCode(name)).toBe(id);
  });
});

describe('the place picker', () => {
  it('lists the places around the position with their city ids; choosing one posts it once', async () => {
    const asked = servePlaces({
      '': [poi('东石材城', '泉州市', 118.59, 24.91), poi('西山石材市场', '未知市', 118.6, 24.92)],
    });
    render(<SearchAddress />);
    fireEvent.press(await screen.findByText('西山石材市场'));
    expect(screen.getByTestId('place-chosen')).toBeTruthy();
    // Taps while the page leaves, at once or a moment later, post nothing more.
    fireEvent.press(screen.getByText('完成'));
    fireEvent.press(screen.getByText('完成'));
    await flush();
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(posted.map((e) => e.address)).toEqual([
      {
        title: '西山石材市场',
        city_id: 0,
        latLng: { latitude: 24.92, longitude: 118.6 },
        address: '西山石材市场路1号',
      },
    ]);
    // The start-up search goes 1000 around the position with neither keyword nor city, and its
    // location is written longitude first.
    const q = asked[0].searchParams;
    expect([q.get('radius'), q.get('keywords'), q.get('city'), q.get('location')]).toEqual([
      '1000',
      null,
      null,
      '118.589421,24.908853',
    ]);
  });

  it('"不显示位置" posts the fixed record with an empty title; nothing chosen only toasts', async () => {
    servePlaces({});
    render(<SearchAddress />);
    fireEvent.press(screen.getByText('完成'));
    // The single record expected at the end also shows that this first press posted nothing.
    expect(toastShow).toHaveBeenCalledWith('请选择地址');
    await flush();
    fireEvent.press(screen.getByText('不显示位置'));
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(posted.map((e) => e.address)).toEqual([
      { title: '', city_id: 0, latLng: { latitude: 0, longitude: 0 }, address: '', type: 1 },
    ]);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('a search that finds nothing or fails shows the empty view under "不显示位置"', async () => {
    serveMap({ '/v3/place/around': { status: '0', info: 'INVALID_USER_KEY' } });
    render(<SearchAddress />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The one row left is "不显示位置" itself, so the user can still finish without a place.
    expect(screen.getAllByTestId('place-row')).toHaveLength(1);
  });

  it('typing searches the city widely; a chosen place outlives it and same titles show chosen', async () => {
    const asked = servePlaces({
      '': [poi('水头石材城', '泉州市', 118.4, 24.7)],
      石材: [
        poi('水头石材城', '泉州市', 118.41, 24.71),
        poi('水头石材城', '泉州市', 118.42, 24.72),
      ],
    });
    render(<SearchAddress />);
    fireEvent.press(await screen.findByText('水头石材城'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入地址名称'), '石材');
    // Both results differ from the chosen place in coordinates and share only its title, so two
    // marks mean that rows are matched by title.
    await waitFor(() => expect(screen.getAllByTestId('place-chosen')).toHaveLength(2));
    fireEvent.changeText(screen.getByPlaceholderText('请输入地址名称'), '');
    fireEvent.press(screen.getByText('完成'));
    await flush();
    // These are the coordinates of the place first tapped, not those of either later result with
    // the same title.
    expect(posted[0].address.latLng).toEqual({ latitude: 24.7, longitude: 118.4 });
    const typed = asked
      .slice(1)
      .map((u) => [
        u.searchParams.get('keywords'),
        u.searchParams.get('city'),
        u.searchParams.get('radius'),
      ]);
    // The start-up request is sliced off. Clearing the field searches again without a keyword, yet
    // keeps the city and the 10000 radius of a typed search.
    expect(typed).toEqual([
      ['石材', '泉州市', '10000'],
      [null, '泉州市', '10000'],
    ]);
  });

  it('drops the places of a search a later keystroke replaced', async () => {
    const held: Record<string, (body: unknown) => void> = {};
    global.fetch = jest.fn(
      (input: string | URL | Request) =>
        new Promise((resolve) => {
          const word = new URL(String(input)).searchParams.get('keywords') ?? '';
          // Keeps each request open under its keyword, the start-up one under '', until the test
          // answers it.
          held[word] = (body) => resolve(new Response(JSON.stringify(body)));
        }),
    ) as typeof fetch;
    const s = new _SearchAddressState();
    s.start();
    s.getAddress('石');
    s.getAddress('石材');
    // The newest search is answered first and the two it replaced come after. This resolver is
    // used right after the keystroke, so getAddress has to send its request at once; a delay
    // before sending would leave nothing here to call.
    held['石材']({ status: '1', pois: [poi('新石材城', '泉州市', 118.5, 24.9)] });
    await flush();
    held['石']({ status: '1', pois: [poi('旧石场', '泉州市', 118.5, 24.9)] });
    held['']({ status: '1', pois: [poi('起点', '泉州市', 118.5, 24.9)] });
    await flush();
    expect(s._places.map((p) => p.title)).toEqual(['新石材城']);
    s.dispose();
  });

  it('says so when the location permission was refused and still offers the search field', async () => {
    // Set before rendering, because the page asks for the position as it starts.
    fake.state = 'refused';
    servePlaces({});
    render(<SearchAddress />);
    expect(await screen.findByText(/未获得定位权限/)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入地址名称')).toBeTruthy();
  });
});
