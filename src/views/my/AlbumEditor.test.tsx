/*
 * Runs the banner editor and the album editor through the same tests, since both are one form with
 * different labels, type, id and event. Each test renders the real page over a fake server that
 * records requests, and then judges the page by the parameters of its save. Picker, image tools,
 * cloud store and random ids are replaced, so an upload runs without a device and ends in a
 * predictable file name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddBannerEvent, AddPhotoEvent, eventBus } from '../../common/EventBusManager';
import { loading } from '../../common/loading';
import { readAlbumEntry } from '../../network/records/AlbumEntry';
import { cloudStore, PutError } from '../../platform/cloudStore';
import { imagePicker } from '../../platform/imagePicker';
import type { LocalFile } from '../../platform/imageTools/types';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { AddBanner, AddPhoto } from './AlbumEditor';

// Jest hoists these mocks above the imports, so the pages already load against the replacements.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { pickOne: jest.fn(), pickMany: jest.fn(), pickVideo: jest.fn() },
}));
jest.mock('../../platform/imageTools', () => ({
  imageTools: {
    readSize: jest.fn(async () => ({ width: 1000, height: 750 })),
    compress: jest.fn(async (file: { uri: string }) => ({ uri: `${file.uri}.small` })),
  },
}));
jest.mock('../../platform/cloudStore', () => {
  // The factory loads the real error class itself, because hoisting puts it ahead of the import at
  // the top. Code that tests for PutError thus meets the same class the test throws.
  const { PutError } = jest.requireActual('../../platform/cloudStore/types');
  return { PutError, cloudStore: { put: jest.fn() } };
});
// A fixed id makes the uploaded file's name known in advance: the last test expects a picture
// ending in fresh.jpg.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'fresh' }));

const pickOne = imagePicker.pickOne as jest.Mock;
const put = cloudStore.put as jest.Mock;

/**
 * Built by the real reader, so the editors start from the same shape they are given in the app;
 * the numeric sort_index 0 is later expected as the text '0'.
 */
const entry = readAlbumEntry({ id: 5, name: '未命名', sort_index: 0, picture: 'http://p/a.png' });

/** Each twin: its page, its props, its title and labels, the type and event of its save. */
const TWINS = [
  {
    twin: 'banner',
    // The banner page gets no id of its own and must save the row's 5. The album page is given 9
    // beside the same row, so a mix-up of the two ids would show.
    open: () => renderApp(AddBanner, { type: 'detail', detailData: entry }),
    openWith: (detailData: typeof entry) => renderApp(AddBanner, { type: 'detail', detailData }),
    title: '修改横幅',
    labels: ['横幅名称', '横幅排序'],
    hint: '请输入横幅名称，非必填',
    type: 2,
    id: 5,
    event: AddBannerEvent,
  },
  {
    twin: 'album',
    // The album editor sends the id it is given, not the row's.
    open: () => renderApp(AddPhoto, { type: 'detail', id: 9, detailData: entry }),
    openWith: (detailData: typeof entry) =>
      renderApp(AddPhoto, { type: 'detail', id: 9, detailData }),
    title: '修改相册',
    labels: ['相册名称', '相册排序'],
    hint: '请输入相册名称，非必填',
    type: 1,
    id: 9,
    event: AddPhotoEvent,
  },
] as const;

/**
 * The returned array is filled while the test runs, so it can be searched after later presses.
 * Paths other than the token request get a plain success with null data.
 */
function serve() {
  const calls: ApiCall[] = [];
  serveApi((call) => {
    calls.push(call);
    return call.path === '/api/post_file'
      ? { code: 200, data: { token: 'tok' } }
      : { code: 200, data: null, msg: 'ok' };
  });
  return calls;
}

async function save(calls: ApiCall[]) {
  fireEvent.press(screen.getByText('确认提交'));
  // The request leaves some time after the press, so the search below must wait until one has been
  // recorded.
  await waitFor(() => expect(calls.some((c) => c.path.endsWith('/edit_album'))).toBe(true));
  return calls.find((c) => c.path.endsWith('/edit_album'))!;
}

async function removePicture() {
  fireEvent.press(screen.getByTestId('album-picture-remove'));
  fireEvent.press(await screen.findByText('确定'));
  // Removal has to be confirmed first; waiting for the button to vanish makes sure that a
  // following save sees the emptied field.
  await waitFor(() => expect(screen.queryByTestId('album-picture-remove')).toBeNull());
}

beforeEach(() => {
  jest.clearAllMocks();
  loading.dismissAll();
  // clearAllMocks() forgets recorded calls but keeps implementations, so the default successful
  // upload is set afresh here.
  put.mockImplementation(async (_f: LocalFile, key: string) => ({ key, hash: 'h' }));
});

describe.each(TWINS)('the $twin editor', (t) => {
  it('starts from the entry and, unchanged, sends its own values with its type', async () => {
    const calls = serve();
    const saved = jest.fn();
    // Subscribed before the save, or the event would be missed, and cancelled at the end because
    // the bus outlives the test.
    const sub = eventBus.on(t.event).listen(saved);
    await t.open();
    expect(screen.getByText(t.title)).toBeTruthy();
    for (const label of t.labels) expect(screen.getByText(label)).toBeTruthy();
    // When the element found by test id has no value prop, the lookup by shown text takes over,
    // and that throws if nothing matches.
    expect(
      screen.getByTestId('album-name').props.value ?? screen.getByDisplayValue('未命名'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    expect(screen.queryAllByTestId('album-picture-cover')).toHaveLength(0);
    // The entry already holds its one permitted picture, so pressing add must bring up the limit
    // toast.
    fireEvent.press(screen.getByTestId('album-picture-add'));
    expect(await screen.findByText('最多只能上传1张')).toBeTruthy();
    const call = await save(calls);
    expect(call.params).toEqual({
      id: t.id,
      type: t.type,
      name: '未命名',
      sort_index: '0',
      picture: 'http://p/a.png',
    });
    expect(await screen.findByText('修改成功')).toBeTruthy();
    expect(saved).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('sends picture "" once the picture is removed, and checks no field', async () => {
    const calls = serve();
    await t.open();
    await removePicture();
    fireEvent.changeText(screen.getByTestId('album-name'), '');
    fireEvent.changeText(screen.getByTestId('album-sort'), '');
    // Three empty values still go out, which proves that the form blocks on none of them; id and
    // type are left to the test above.
    expect((await save(calls)).params).toMatchObject({ name: '', sort_index: '', picture: '' });
  });

  it('takes one new picture from a single gallery pick, and a failed one closes its spinner', async () => {
    const calls = serve();
    // An entry with nothing but an id has no picture, so the add button is free from the start.
    await t.openWith(readAlbumEntry({ id: 5 }));
    expect(screen.getByPlaceholderText(t.hint)).toBeTruthy();
    expect(screen.queryByTestId('album-picture-remove')).toBeNull();
    // Only the first upload is refused. The second falls back to the implementation from
    // beforeEach, which is why the loop runs 'failed' before 'kept'.
    put.mockRejectedValueOnce(new PutError(500, 'refused'));
    pickOne.mockResolvedValue({ uri: 'file:///n' });
    for (const outcome of ['failed', 'kept']) {
      fireEvent.press(screen.getByTestId('album-picture-add'));
      fireEvent.press(await screen.findByText('从文件选取'));
      // Lets the pick's pending promises move on first. Asked right after the press, isShowing()
      // could be false merely because no upload had begun.
      await act(async () => {});
      await waitFor(() => expect(loading.isShowing()).toBe(false));
      if (outcome === 'failed') expect(await screen.findByText('上传失败')).toBeTruthy();
    }
    expect(pickOne).toHaveBeenCalledWith('gallery');
    expect(imagePicker.pickMany).not.toHaveBeenCalled();
    expect((await save(calls)).params).toMatchObject({
      picture: expect.stringMatching(/fresh\.jpg$/),
    });
  });
});
