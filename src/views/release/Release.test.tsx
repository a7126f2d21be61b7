/*
 * Checks what the publish page sends, from the bare record builders up to the mounted page. The
 * first groups call the pure functions directly; the later ones open the page by its kind title,
 * answer its place search and its uploads by hand, press the publish button and compare the
 * recorded request. Place answers and uploads can be held back, so a test decides which of two
 * overlapping steps ends first. Each page test serves the places and the API before it opens the
 * page, because the page starts its search and token request on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus, ReleaseAddressEvent, ReleaseEvent } from '../../common/EventBusManager';
import { UPLOADING_TEXT } from '../../components/form/uploadWatch';
import { logger } from '../../platform/logger';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { serveMap } from '../../testing/fakeLocation';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import {
  acceptPuts,
  holdPuts,
  pickedFile as file,
  pickMany,
  pickThrough,
  pickVideo,
} from '../../testing/uploadMocks';
import { currentRoute, Nav } from '../../util/navigation';
import { publicUrl } from '../../util/upload';
import { newsParams, postParams, Release, swipedTab, type PostFields } from './Release';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
// Jest lifts these mocks above the imports, so each factory loads its helper with requireActual
// instead of using an imported name that would not be set yet.
jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../testing/uploadMocks').imagePickerMock,
);
jest.mock(
  '../../platform/imageTools',
  () => jest.requireActual('../../testing/uploadMocks').imageToolsMock,
);
jest.mock(
  '../../platform/cloudStore',
  () => jest.requireActual('../../testing/uploadMocks').cloudStoreMock,
);
jest.mock('expo-crypto', () => jest.requireActual('../../testing/uploadMocks').expoCryptoMock);

/**
 * The base is a supply post on the picture tab with no media; a row overrides only the fields it
 * is about.
 */
const post = (over: Partial<PostFields>): PostFields => ({
  flag: 0,
  content: '新到巴西蓝',
  cityId: 350500,
  mediaTab: 0,
  videoKey: '',
  imageUrls: [],
  placeTitle: '水头石材城',
  ...over,
});

describe('the post record as sent', () => {
  // The rows compare entries, not objects, because toEqual ignores key order in objects and the
  // order of the sent fields is part of what is checked. A missing "image" also differs here from
  // an empty one.
  it.each<[string, Partial<PostFields>, [string, unknown][]]>([
    [
      'the 视频 tab without a video, pictures uploaded: video "" and no image',
      { mediaTab: 1, imageUrls: ['u1'] },
      [
        ['flag', 0],
        ['title', '新到巴西蓝'],
        ['city_id', 350500],
        ['video', ''],
        ['address', '水头石材城'],
      ],
    ],
    [
      'the 图片 tab with a video uploaded: no video, the pictures joined',
      { videoKey: 'v.mp4', imageUrls: ['u1', 'u2'] },
      [
        ['flag', 0],
        ['title', '新到巴西蓝'],
        ['city_id', 350500],
        ['image', 'u1,u2'],
        ['address', '水头石材城'],
      ],
    ],
    [
      'a purchase request without pictures, no place, empty text',
      { flag: 1, content: '', cityId: 0, placeTitle: '' },
      [
        ['flag', 1],
        ['title', ''],
        ['city_id', null],
        ['address', ''],
      ],
    ],
  ])('%s', (_, fields, sent) => expect(Object.entries(postParams(post(fields)))).toEqual(sent));

  it('a news contribution sends its title, summary and pictures only', () => {
    expect(Object.entries(newsParams('展会', '', []))).toEqual([
      ['title', '展会'],
      ['summary', ''],
      ['images', ''],
    ]);
  });
});

describe('a drag over the panes', () => {
  // First row: dx is -100 and dy 10, so the drag passes both the 40 minimum and twice the vertical
  // move (20), and turning left gives tab 1. Third row: 30 is under 40. Last row: 60 is long
  // enough but less than 2 × 60, so it counts as a scroll.
  it.each([
    ['left, long enough', { x: 300, y: 100 }, { x: 200, y: 110 }, 1],
    ['right, long enough', { x: 100, y: 100 }, { x: 200, y: 90 }, 0],
    ['too short', { x: 300, y: 100 }, { x: 270, y: 100 }, undefined],
    ['mostly downwards (a scroll)', { x: 300, y: 100 }, { x: 240, y: 160 }, undefined],
  ])('%s', (_, from, to, tab) => expect(swipedTab(from, to)).toBe(tab));
});

const poi = (name: string, cityname: string) => ({
  id: `B0${name}`,
  name,
  address: `${name}路1号`,
  location: '118.5,24.9',
  cityname,
});

/** The place search around the position: answers when `release` is called, if held. */
function servePlaces(pois: object[], held = false) {
  // A Promise runs its executor at once, so when the answer is held the real resolver is in place
  // before this function returns. When it is not held, the returned function does nothing.
  let release = () => {};
  const answered = held ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  serveMap({ '/v3/place/around': () => ({ status: '1', pois }) });
  // Taken after serveMap has run, so the wrapper below delays the fetch that stands at this point
  // and passes every request on to it.
  const fetched = global.fetch;
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    await answered;
    return fetched(input);
  }) as typeof fetch;
  return () => act(async () => release());
}

/**
 * Both publishing addresses give the same answer; a test tells them apart by the path of the
 * recorded calls.
 */
function serveRelease(answer: object = { code: 200, msg: '发布成功', data: null }): ApiCall[] {
  return serveApi({
    '/api/post_file': { code: 200, data: { token: 't' } },
    '/api/supply/release_seek': answer,
    '/api/news/new_contribution': answer,
  });
}

const sentPosts = (calls: ApiCall[]) =>
  calls.filter((c) => c.path === '/api/supply/release_seek').map((c) => c.params);
/** The URLs of these pictures' uploads, joined in this order. */
const pictures = (...names: string[]) =>
  new RegExp(`^${names.map((n) => `${publicUrl(`${n}-key-`)}\\d+\\.jpg`).join(',')}$`);
const open = (kindTitle: string) => renderApp(Release, { kindTitle, spare: 0, mediaTab: 0 });
const publish = () => fireEvent.press(screen.getByTestId('form-submit'));

/**
 * The index counts the tiles shown at the moment of the call, so it shifts after each removal. The
 * tile goes only once the dialog is confirmed.
 */
async function removeTile(i: number) {
  fireEvent.press(screen.getAllByTestId('release-pictures-remove')[i]);
  fireEvent.press(await screen.findByText('确定'));
}

// Puts back the spies on the logger and on Nav. The fetch that servePlaces assigns directly is not
// undone by this.
afterEach(() => jest.restoreAllMocks());

describe('Release, a supply post', () => {
  it('takes the first place found and its city, keeps each picture bound to its tile, sends once and goes back', async () => {
    const heard: ReleaseEvent[] = [];
    const sub = eventBus.on(ReleaseEvent).listen((e) => heard.push(e));
    const log = jest.spyOn(logger, 'debug');
    servePlaces([poi('水头石材城', '泉州市'), poi('厦门石材港', '厦门市')]);
    const calls = serveRelease();
    // Uploads now stay on their way until finish is called with the picture's name, which lets the
    // test remove a tile in the middle of one.
    const finish = holdPuts();
    await open('商圈发布');
    expect(screen.getByText('供应发布')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('release-place-title').props.children).toBe('水头石材城'),
    );

    fireEvent.changeText(screen.getByTestId('release-content'), '新到巴西蓝，欢迎看板');
    pickMany.mockResolvedValueOnce([file('p1'), file('p2'), file('p3')]);
    await pickThrough('release-pictures-add');
    expect(pickMany).toHaveBeenLastCalledWith(9);
    // The late URL of a tile removed while it uploads is never kept.
    await removeTile(0 /* p1, still on its way */);
    // Two on their way count: the gallery offers what is left of the nine.
    pickMany.mockResolvedValueOnce([]);
    await pickThrough('release-pictures-add');
    expect(pickMany).toHaveBeenLastCalledWith(7);
    // The uploads end in the order p3, p1, p2, unlike the picking order. The request below expects
    // p3 before p2, so the sent list follows the order of finishing, and p1 is absent because its
    // tile was removed.
    await finish('p3');
    await finish('p1');
    await finish('p2');

    // Two presses with no wait between them: the second falls while the first send is under way
    // and must not add a request.
    publish();
    publish();
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(sentPosts(calls)).toEqual([
      {
        flag: 0,
        title: '新到巴西蓝，欢迎看板',
        city_id: 350500,
        image: expect.stringMatching(pictures('p3', 'p2')),
        address: '水头石材城',
      },
    ]);
    await waitFor(() => expect(heard).toHaveLength(1));
    sub.cancel();
    // The whole of each debug call is searched, arguments included, so the typed text, the place,
    // its city id and the coordinates must not show up even inside a logged object.
    const logged = JSON.stringify(log.mock.calls);
    for (const secret of ['新到巴西蓝', '水头石材城', '350500', '24.9', '118.5']) {
      expect(logged).not.toContain(secret);
    }
  });

  it('keeps a place the user picked over a start-up search that answers later', async () => {
    // Held, so the start-up search is still open when the user's choice arrives.
    const answer = servePlaces([poi('水头石材城', '泉州市')], true);
    const calls = serveRelease();
    await open('求购发布');
    // The chosen city id, 350583, differs from the 350500 of 泉州市, so the sent record shows which
    // place won.
    await act(async () =>
      eventBus.fire(
        new ReleaseAddressEvent({
          title: '鑫源石材展厅',
          city_id: 350583,
          latLng: {},
          address: '',
        }),
      ),
    );
    await waitFor(() =>
      expect(screen.getByTestId('release-place-title').props.children).toBe('鑫源石材展厅'),
    );
    await answer();
    // One more turn lets the awaits behind the late answer run out; otherwise the post could leave
    // before a wrong overwrite had a chance to happen.
    await act(async () => {});
    publish();
    await waitFor(() => expect(sentPosts(calls)).toHaveLength(1));
    expect(sentPosts(calls)[0]).toEqual({
      flag: 1,
      title: '',
      city_id: 350583,
      address: '鑫源石材展厅',
    });
    expect(screen.queryByText('视频')).toBeNull();
  });

  it('after "不显示位置" the post goes without a place', async () => {
    servePlaces([poi('水头石材城', '泉州市')]);
    const calls = serveRelease();
    await open('求购发布');
    // Waits for the found place first, so the empty title further down proves that it was cleared
    // and not merely never set.
    await waitFor(() =>
      expect(screen.getByTestId('release-place-title').props.children).toBe('水头石材城'),
    );
    // An empty title still counts as a pick: takePlace stores it as it is, and city id 0 is then
    // sent as null.
    await act(async () =>
      eventBus.fire(
        new ReleaseAddressEvent({ title: '', city_id: 0, latLng: {}, address: '', type: 1 }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('release-place-title').props.children).toBe(''));
    publish();
    await waitFor(() => expect(sentPosts(calls)).toHaveLength(1));
    expect(sentPosts(calls)[0]).toEqual({ flag: 1, title: '', city_id: null, address: '' });
  });

  it('while a picture uploads, "发布" says so and sends nothing; the 视频 tab sends the video key', async () => {
    servePlaces([]);
    const calls = serveRelease();
    const finish = holdPuts();
    await open('商圈发布');
    pickMany.mockResolvedValueOnce([file('p1')]);
    await pickThrough('release-pictures-add');
    publish();
    expect(await screen.findByText(UPLOADING_TEXT)).toBeTruthy();
    expect(sentPosts(calls)).toEqual([]);
    await finish('p1');

    // The finished picture p1 stays in the page's state, but on this tab the record takes only the
    // video, so no "image" is expected below.
    fireEvent.press(screen.getByText('视频'));
    pickVideo.mockResolvedValueOnce(file('clip'));
    await pickThrough('release-video', '拍摄');
    await finish('clip');
    publish();
    await waitFor(() => expect(sentPosts(calls)).toHaveLength(1));
    // A video is sent as its bare storage key, while pictures go as full URLs.
    expect(sentPosts(calls)[0]).toEqual({
      flag: 0,
      title: '',
      city_id: null,
      video: expect.stringMatching(/^clip-key-\d+\.mp4$/),
      address: '',
    });
  });

  it('the VIP row opens the membership page', async () => {
    servePlaces([]);
    serveRelease();
    await open('商圈发布');
    // Spied on once the page is open, so the stub records only what the row's tap pushes.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('release-vip'));
    expect(push).toHaveBeenCalledWith('Vip');
  });
});

describe('Release, a news contribution', () => {
  it('sends what was typed without checks, with no place, then goes back', async () => {
    // The page searches for a place whatever its kind, so a result is served here to show that
    // none of it reaches the contribution.
    servePlaces([poi('水头石材城', '泉州市')]);
    const calls = serveRelease();
    acceptPuts();
    await open('新增资讯');
    expect(screen.queryByTestId('release-place')).toBeNull();
    expect(screen.queryByTestId('release-vip')).toBeNull();
    fireEvent.changeText(screen.getByTestId('release-content'), '本周六开幕');
    publish();
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    // The content field fills "summary"; the title field was left untouched and goes as an empty
    // string, since the page checks nothing before sending.
    expect(
      calls.filter((c) => c.path === '/api/news/new_contribution').map((c) => c.params),
    ).toEqual([{ title: '', summary: '本周六开幕', images: '' }]);
  });
});
