/*
 * Checks two timing rules of the management lists: a multi-picture pick reloads the list once,
 * after its last store has settled, and a delete removes its row by id even if the rows have moved
 * meanwhile. Both need control over when the server answers, so the fake server holds back store
 * and delete answers until a test releases them. The upload tests share a helper that opens a list
 * and exposes the recorded calls, while the delete test runs the case, banner and album lists
 * through one scenario.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  AddBannerEvent,
  AddCaseEvent,
  AddPhotoEvent,
  eventBus,
} from '../../common/EventBusManager';
import { loading } from '../../common/loading';
import { cloudStore, PutError } from '../../platform/cloudStore';
import { imagePicker } from '../../platform/imagePicker';
import { imageTools } from '../../platform/imageTools';
import type { LocalFile } from '../../platform/imageTools/types';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { BannerManagement, PhotoAlbumManagement } from './AlbumManagement';
import { CaseManagement } from './CaseManagement';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { pickOne: jest.fn(), pickMany: jest.fn(), pickVideo: jest.fn() },
}));
// No behaviour is given here because openList() sets it for each test, depending on which file is
// meant to fail.
jest.mock('../../platform/imageTools', () => ({
  imageTools: { readSize: jest.fn(), compress: jest.fn() },
}));
jest.mock('../../platform/cloudStore', () => {
  // The real class is loaded inside the factory, which Jest runs before this module's own imports
  // are ready.
  const { PutError } = jest.requireActual('../../platform/cloudStore/types');
  return { PutError, cloudStore: { put: jest.fn() } };
});
jest.mock('expo-crypto', () => {
  // The counter lives inside the factory, as hoisted mocks may not reach ordinary outer variables.
  // It is not reset between tests, so expectations match any number after key-.
  let n = 0;
  return { randomUUID: () => `key-${++n}` };
});

const pickOne = imagePicker.pickOne as jest.Mock;
const pickMany = imagePicker.pickMany as jest.Mock;
const readSize = imageTools.readSize as jest.Mock;
const compress = imageTools.compress as jest.Mock;
const put = cloudStore.put as jest.Mock;

const file = (name: string): LocalFile => ({ uri: `file:///${name}` });
const nameOf = (uri: string) => uri.replace(/^.*\//, '').replace(/\.small$/, '');

/** Lets the answers and the list's batched redraws run out. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Each field names the one picture that fails, at the upload or when its size is read.
 */
type Setup = { failPut?: string; unreadable?: string };

/** The list page over a server whose store answers wait until the test lets each go. */
async function openList(page: typeof BannerManagement, setup: Setup = {}) {
  const calls: ApiCall[] = [];
  // Maps a picture's name to the function that releases its store answer.
  const stores = new Map<string, () => void>();
  readSize.mockImplementation(async (f: LocalFile) => {
    if (nameOf(f.uri) === setup.unreadable) throw new Error('no such file');
    return { width: 1000, height: 750 };
  });
  compress.mockImplementation(async (f: LocalFile) => ({ uri: `${f.uri}.small` }));
  put.mockImplementation(async (f: LocalFile, key: string) => {
    if (nameOf(f.uri) === setup.failPut) throw new PutError(500, 'refused');
    // The picture's name is put in front of the key so that the store request, which carries only
    // a URL, can be traced back to the file.
    return { key: `${nameOf(f.uri)}-${key}`, hash: 'h' };
  });
  serveApi((call) => {
    calls.push(call);
    if (call.path === '/api/post_file') return { code: 200, data: { token: 'tok' } };
    if (call.path.endsWith('/store_album')) {
      // Undoes that prefixing: a URL ending in /p1-key-1.jpg is cut to 'p1-key-1.jpg' and then to
      // 'p1'.
      const picture = String(call.params?.picture)
        .replace(/^.*\//, '')
        .replace(/-key.*$/, '');
      // The promise stays open until the test calls the stored function, which lets answers arrive
      // in an order of the test's choosing.
      return new Promise((done) => stores.set(picture, () => done({ code: 200, data: null })));
    }
    return { code: 200, data: [{ id: 1, name: '横幅1' }], meta: { current_page: 1, last_page: 1 } };
  });
  await renderApp(page, {});
  await settle();
  // A function and not a value, so each use counts the list requests made up to that moment.
  const lists = () => calls.filter((c) => c.path.endsWith('/list_album'));
  return {
    calls,
    lists,
    stores,
    /** Lets the store answer of `picture` arrive. */
    answer: async (picture: string) => {
      // A store request comes only after token, compression and upload, so its entry may not exist
      // yet when the test wants to answer it.
      await waitFor(() => expect(stores.has(picture)).toBe(true));
      await act(async () => stores.get(picture)!());
      await settle();
    },
  };
}

async function pick(source: '拍照' | '从文件选取') {
  // The button opens the source sheet, and the choice there starts the pick; settling afterwards
  // lets the uploads get as far as their held store answers.
  fireEvent.press(screen.getByText('新增'));
  fireEvent.press(await screen.findByText(source));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  loading.dismissAll();
  // Reports 10 by 10 at once, so measuring a picture needs no native module and no network.
  jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
});

describe('a pick on the banner and album lists', () => {
  // The last column holds the pictures that reach the store, in the order their answers are
  // released. A picture that fails earlier is absent, because it never sends a store request.
  it.each([
    ['answers in the order 3, 1, 2', 'gallery', {}, ['p3', 'p1', 'p2']],
    ['the last upload failing', 'gallery', { failPut: 'p3' }, ['p1', 'p2']],
    ['the last file missing', 'gallery', { unreadable: 'p3' }, ['p2', 'p1']],
    ['one camera picture', 'camera', {}, ['p1']],
  ] as const)('reloads once, when every store has settled: %s', async (_, source, setup, order) => {
    // Both pickers are primed in all cases; the source pressed on the sheet decides which is used.
    pickMany.mockResolvedValue([file('p1'), file('p2'), file('p3')]);
    pickOne.mockResolvedValue(file('p1'));
    const api = await openList(BannerManagement, setup);
    expect(api.lists()).toHaveLength(1);
    await pick(source === 'camera' ? '拍照' : '从文件选取');
    if (source === 'gallery') expect(pickMany).toHaveBeenCalledWith(9);
    for (const [i, picture] of order.entries()) {
      expect(api.lists()).toHaveLength(1);
      await api.answer(picture);
      // After any answer but the last, the list must still stand at its first request. For p3, p1,
      // p2 the counts after the answers are 1, 1 and 2.
      if (i < order.length - 1) expect(api.lists()).toHaveLength(1);
    }
    expect(api.lists()).toHaveLength(2);
    // The reload starts again at page 1 and keeps the banner type 2.
    expect(api.lists()[1].params).toEqual({ page: 1, type: 2 });
    const stored = api.calls.filter((c) => c.path.endsWith('/store_album'));
    expect(stored).toHaveLength(order.length);
    expect(stored[0].params).toEqual({
      type: 2,
      name: '未命名',
      sort_index: 0,
      picture: expect.stringMatching(/-key-\d+\.jpg$/),
    });
    // An empty setup means that nothing fails, so the failure toast is expected only when the
    // setup names a picture.
    if (setup !== undefined && Object.keys(setup).length) {
      expect(screen.getByText('上传失败')).toBeTruthy();
    }
    expect(loading.isShowing()).toBe(false);
  });

  it('stores nothing and reloads nothing when the picker closes without a choice', async () => {
    pickMany.mockResolvedValue([]);
    const api = await openList(PhotoAlbumManagement);
    await pick('从文件选取');
    // An empty pick starts no stores, and pickImage() then returns before its reload, leaving only
    // the request made on opening.
    expect(api.calls.filter((c) => c.path.endsWith('/store_album'))).toHaveLength(0);
    expect(api.lists()).toHaveLength(1);
    expect(api.lists()[0].params).toEqual({ page: 1, type: 1 });
  });
});

/**
 * Carries the text as both title and name, so the same answer suits case records and album
 * entries; the id 0 is replaced when the server builds its rows.
 */
const ROW = (title: string) => ({ id: 0, title, name: title });

describe('the delete of the three lists', () => {
  it.each([
    ['CaseManagement', CaseManagement, '/api/cause', {}, AddCaseEvent],
    ['BannerManagement', BannerManagement, '/api/banner_album', { type: 2 }, AddBannerEvent],
    ['PhotoAlbumManagement', PhotoAlbumManagement, '/api/banner_album', { type: 1 }, AddPhotoEvent],
  ] as const)(
    '%s sends the row id (and its type) and takes out the row with that id',
    async (_, page, base, extra, event) => {
      // Read anew for each list request, so assigning another order changes what the next reload
      // brings.
      let order = [1, 2, 3];
      let release: () => void = () => {};
      const calls: ApiCall[] = [];
      serveApi((call) => {
        calls.push(call);
        if (call.path.endsWith('/del') || call.path.endsWith('/del_album')) {
          // Until the delete request arrives, release does nothing; from then on it lets that
          // request's answer through.
          return new Promise((done) => (release = () => done({ code: 200, data: null })));
        }
        if (call.path === '/api/post_file') return { code: 200, data: { token: 'tok' } };
        return {
          code: 200,
          data: order.map((id) => ({ ...ROW(`条目${id}`), id })),
          meta: { current_page: 1, last_page: 1 },
        };
      });
      await renderApp(page, {});
      await settle();
      // Index 1 is the row with id 2, as the first answer lists 1, 2, 3. The accessibility action
      // reveals the delete without simulating a swipe.
      act(() =>
        screen
          .getAllByTestId('swipe-front')[1]
          .props.onAccessibilityAction({ nativeEvent: { actionName: 'reveal' } }),
      );
      fireEvent.press(await screen.findByText('确定'));
      await settle();
      const del = calls.find((c) => c.path.includes('/del'))!;
      expect(del.path).toBe(base === '/api/cause' ? '/api/cause/del' : `${base}/del_album`);
      // toEqual does not convert types: the case list sends its id as text, the other two as a
      // number.
      expect(del.params).toEqual({ id: base === '/api/cause' ? '2' : 2, ...extra });
      // The rows change before the answer comes: a save elsewhere brings them in another order.
      order = [2, 3, 1];
      // The reload finishes while the delete is still open and puts id 2 first. Removing by the
      // old index 1 would now take out 3 and leave 2 and 1.
      act(() => eventBus.fire(new event()));
      await settle();
      await act(async () => release());
      await settle();
      expect(screen.getByText('删除成功')).toBeTruthy();
      // The anchored pattern picks out only the row texts, in the order in which they are drawn.
      const shown = screen.queryAllByText(/^条目\d$/).map((t) => t.props.children);
      expect(shown).toEqual(['条目3', '条目1']);
    },
  );
});
