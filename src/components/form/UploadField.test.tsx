/*
 * Runs UploadField inside small pages that hold its value, with the picker, image tools and cloud
 * store mocked and the API faked. A test queues the files a pick returns, opens the source sheet
 * by a tap, then ends each upload by file name in the order it wants. Because the pages feed every
 * change back as props, the assertions cover the full loop from tile to page and back. The last
 * group puts the field in a FormPage to check sending while uploads run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { loading } from '../../common/loading';
import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import {
  acceptPuts,
  holdPuts,
  pickedFile as file,
  pickMany,
  pickOne,
  pickThrough,
  pickVideo,
  put,
} from '../../testing/uploadMocks';
import { definePage } from '../../util/navigation';
import { publicUrl, UploadProcedure } from '../../util/upload';
import { ask } from '../../network/api';
import { FormPage } from './FormPage';
import { coverAfter, UploadField, type UploadFieldProps } from './UploadField';
import { UPLOADING_TEXT, useUploadWatch } from './uploadWatch';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));
// Jest hoists these mocks above the imports, so each factory loads uploadMocks itself instead of
// using an imported name that would not be set yet.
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

type Props = Omit<UploadFieldProps, 'value' | 'onChange'> & { start?: string[] };

/** A field and what it holds: the value, then the cover after a "|". */
const UploadPage = definePage('UploadPage', function UploadPage({ start = [], ...props }: Props) {
  const [value, setValue] = useState(start);
  // The cover prop only switches the marks on or off; its number is not used, and the position
  // starts at 0 here.
  const [cover, setCover] = useState(0);
  return (
    <View>
      <UploadField
        {...props}
        value={value}
        cover={props.cover === undefined ? undefined : cover}
        onChange={(next, c) => {
          setValue(next);
          setCover(c);
        }}
      />
      <Text testID="held">{[...value, '|', cover].join(' ')}</Text>
    </View>
  );
});

/** What the page holds, each URL shortened to its picture's name ("p1"). */
const held = () =>
  String(screen.getByTestId('held').props.children)
    .split(' ')
    .map((v) => v.replace(publicUrl(''), '').replace(/-key-\d+\.jpg$/, ''))
    .join(' ');
/**
 * Token requests seen by the fake API. It outlives a single test, so each test that reads it
 * starts from a reset.
 */
let tokenAsks = 0;

async function openField(props: Props) {
  tokenAsks = 0;
  // The API has to answer before the render, because a field without a given procedure asks for
  // its token in a mount effect.
  serveApi((call) => {
    if (call.path === '/api/post_file') tokenAsks += 1;
    return { code: 200, data: { token: 'tok' } };
  });
  await renderApp(UploadPage, props);
}

const pickFromGallery = (testID = 'upload-add') => pickThrough(testID);

/**
 * The index runs over finished pictures first and then uploads on their way, the order in which
 * the field draws its crosses. Waiting for the alert to go keeps a following step from finding the
 * old dialog.
 */
async function confirmRemoval(index: number, answer: '确定' | '取消') {
  fireEvent.press(screen.getAllByTestId('upload-remove')[index]);
  fireEvent.press(await screen.findByText(answer));
  await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
}

beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations, so the behaviour of puts is set
  // again below for every test.
  jest.clearAllMocks();
  loading.dismissAll();
  acceptPuts();
});

describe('the cover rules', () => {
  // Removing 0 with the cover at 2 shifts it to 1, while removing 2 itself resets it to 0. With no
  // pictures left the result is 0, and choosing 5 among 4 is clamped to 3.
  it.each([
    [2, { chosen: 0 }, 3, 0],
    [2, { removed: 2 }, 2, 0],
    [2, { removed: 0 }, 2, 1],
    [0, { removed: 1 }, 2, 0],
    [0, { removed: 0 }, 0, 0],
    [3, { chosen: 5 }, 4, 3],
  ])('cover %s after %j with %s left is %s', (cover, change, count, next) => {
    expect(coverAfter(cover, change, count)).toBe(next);
  });
});

describe('UploadField with several pictures', () => {
  it('counts uploads on their way against the maximum and keeps URLs in the order they finish', async () => {
    const finish = holdPuts();
    await openField({ max: 4, start: ['a'] });
    pickMany.mockResolvedValueOnce([file('p1'), file('p2')]);
    await pickFromGallery();
    await waitFor(() => expect(screen.getAllByTestId('upload-pending')).toHaveLength(2));
    // Room is 4 less the one URL held, so the gallery may return 3.
    expect(pickMany).toHaveBeenCalledWith(3);
    expect(loading.isShowing()).toBe(true);

    pickMany.mockResolvedValueOnce([file('p3')]);
    await pickFromGallery();
    // One held and two on their way leave 4 - 3 = 1.
    expect(pickMany).toHaveBeenLastCalledWith(1);
    await waitFor(() => expect(screen.getAllByTestId('upload-pending')).toHaveLength(3));
    // One held and three on their way: the add tile is gone.
    expect(screen.queryByTestId('upload-add')).toBeNull();

    await finish('p2');
    await finish('p3');
    await finish('p1');
    // Each URL is appended when its upload ends, so the order is that of finishing, not of
    // picking.
    expect(held()).toBe('a p2 p3 p1 | 0');
    expect(loading.isShowing()).toBe(false);
    expect(screen.queryByTestId('upload-add')).toBeNull();
    await confirmRemoval(0, '确定');
    expect(screen.getByTestId('upload-add')).toBeTruthy();
  });

  it('never keeps the late URL of a tile removed while it uploaded', async () => {
    const finish = holdPuts();
    await openField({});
    pickMany.mockResolvedValueOnce([file('p1'), file('p2')]);
    await pickFromGallery();
    await waitFor(() => expect(screen.getAllByTestId('upload-pending')).toHaveLength(2));
    // No URL is held yet, so cross 0 belongs to the pending tile of p1. Its upload keeps running;
    // when it ends, its id is no longer pending and the URL is dropped.
    await confirmRemoval(0, '确定');
    await finish('p1');
    await finish('p2');
    expect(held()).toBe('p2 | 0');
  });

  it('drops the tile of a failed upload, closes its spinner and says "上传失败"', async () => {
    const finish = holdPuts();
    await openField({ start: ['a'] });
    pickMany.mockResolvedValueOnce([file('p1')]);
    await pickFromGallery();
    // The false makes this put fail. The upload then yields no URL, so the tile goes and the value
    // is never changed.
    await finish('p1', false);
    expect(await screen.findByText('上传失败')).toBeTruthy();
    expect(screen.queryByTestId('upload-pending')).toBeNull();
    expect(loading.isShowing()).toBe(false);
    expect(held()).toBe('a | 0');
  });

  it('removes a picture only when confirmed, and the cover mark follows its picture', async () => {
    await openField({ start: ['a', 'b', 'c'], cover: 0 });
    const marks = () => screen.getAllByTestId('upload-cover');
    fireEvent.press(marks()[2]);
    expect(held()).toBe('a b c | 2');
    await confirmRemoval(1, '取消');
    expect(held()).toBe('a b c | 2');
    // Removing "a" at 0, before the cover at 2, moves the mark to 1, where "c" now stands.
    // Removing "c" itself then sends it back to 0.
    await confirmRemoval(0, '确定');
    expect(held()).toBe('b c | 1');
    await confirmRemoval(1, '确定');
    expect(held()).toBe('b | 0');
  });

  it('with a toast for a full field: the add tile stays and says so', async () => {
    await openField({ max: 2, start: ['a', 'b'], fullToast: '最多只能上传2张' });
    fireEvent.press(screen.getByTestId('upload-add'));
    expect(await screen.findByText('最多只能上传2张')).toBeTruthy();
    // Room is 2 - 2 = 0, so the tap ends at the toast and the sheet is not opened.
    expect(screen.queryByTestId('source-sheet')).toBeNull();
  });
});

describe('UploadField with one picture', () => {
  it('a tap on the slot picks again; a new picture replaces the old, a failed one leaves it', async () => {
    const finish = holdPuts();
    // In this mode the held picture does not count against the limit of 1, so a filled slot can
    // still be tapped. The slot itself carries the plain test ID, and there is no add tile.
    await openField({ mode: 'one', start: ['old'] });
    pickOne.mockResolvedValueOnce(file('front'));
    await pickFromGallery('upload');
    expect(pickOne).toHaveBeenCalledWith('gallery');
    await finish('front', false);
    expect(await screen.findByText('上传失败')).toBeTruthy();
    // A single slot is overwritten only once a new URL exists, so a failure leaves the old one.
    expect(held()).toBe('old | 0');

    pickOne.mockResolvedValueOnce(file('again'));
    fireEvent.press(screen.getByTestId('upload'));
    fireEvent.press(await screen.findByText('拍照'));
    await finish('again');
    expect(pickOne).toHaveBeenLastCalledWith('camera');
    expect(held()).toBe('again | 0');
    expect(screen.queryByTestId('upload-remove')).toBeNull();
  });

  it('two fields made from the page procedure ask for one token', async () => {
    const procedure = new UploadProcedure({ spinner: false, compression: 'on' });
    const TwoSides = definePage('TwoSides', function TwoSides() {
      const [a, setA] = useState<string[]>([]);
      return (
        <View>
          <UploadField mode="one" value={a} onChange={setA} procedure={procedure} testID="a" />
          <UploadField mode="one" value={a} onChange={setA} procedure={procedure} testID="b" />
        </View>
      );
    });
    tokenAsks = 0;
    serveApi((call) => {
      if (call.path === '/api/post_file') tokenAsks += 1;
      return { code: 200, data: { token: 'tok' } };
    });
    await renderApp(TwoSides, {});
    // The page's procedure fetches the token itself, since fields that are given a procedure skip
    // their own request on mount.
    await act(async () => void (await procedure.getQNtoken()));
    pickOne.mockResolvedValue(file('x'));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(await screen.findByText('拍照'));
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(put.mock.calls[0][2]).toBe('tok');
    // Still one after the upload from "b": the derived procedure used the token already fetched.
    expect(tokenAsks).toBe(1);
  });
});

describe('UploadField with a video', () => {
  it('offers "拍摄", puts the video unchanged under a ".mp4" key and keeps the bare key', async () => {
    await openField({ mode: 'video' });
    await waitFor(() => expect(tokenAsks).toBe(1));
    pickVideo.mockResolvedValueOnce(file('clip.mov'));
    fireEvent.press(screen.getByTestId('upload'));
    fireEvent.press(await screen.findByText('拍摄'));
    // The upload gives a full public URL, and the field cuts the public prefix off before handing
    // it on, so the page holds only the key.
    await waitFor(() => expect(held()).toMatch(/^key-\d+\.mp4 \| 0$/));
    expect(pickVideo).toHaveBeenCalledWith('camera');
    expect(put.mock.calls[0][0]).toEqual(file('clip.mov'));
    expect(held()).toBe(`${put.mock.calls[0][1]} | 0`);
    expect(within(screen.getByTestId('upload')).queryByTestId('upload-remove')).toBeNull();
  });
});

/** A form whose save sends the pictures it holds; it refuses or waits while they upload. */
const UploadForm = definePage('UploadForm', function UploadForm({ wait }: { wait: boolean }) {
  const [value, setValue] = useState<string[]>([]);
  // The same watch goes to the form and the field: the field reports each upload's start and end
  // on it, and the form consults it before sending.
  const watch = useUploadWatch();
  return (
    <FormPage
      title="上传表单"
      submitText="保存"
      uploads={watch}
      whileUploading={wait ? 'wait' : 'refuse'}
      required={[{ value, toast: '请上传图片' }]}
      send={() => ask('/api/test/save', { method: 'post', params: { images: value.join(',') } })}
    >
      <UploadField value={value} onChange={setValue} watch={watch} />
    </FormPage>
  );
});

describe('a form sent while its pictures upload', () => {
  const saves: string[] = [];
  async function openForm(wait: boolean) {
    // Both tests share this array, so it is emptied in place before each form opens.
    saves.length = 0;
    serveApi((call) => {
      if (call.path === '/api/test/save') saves.push(String(call.params?.images));
      return { code: 200, data: { token: 'tok' } };
    });
    await renderApp(UploadForm, { wait });
    pickMany.mockResolvedValueOnce([file('p1'), file('p2')]);
    await pickFromGallery();
  }

  it('refuses with "正在上传，请稍候" and sends nothing until the uploads have ended', async () => {
    const finish = holdPuts();
    await openForm(false);
    await finish('p1');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText(UPLOADING_TEXT)).toBeTruthy();
    expect(saves).toEqual([]);
    // A failed upload also counts as ended, so the form can be sent again, now with p1 alone.
    await finish('p2', false);
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].replaceAll(publicUrl(''), '')).toMatch(/^p1-key-\d+\.jpg$/);
  });

  it('when it waits: sends once, with every picture that finished, after the last upload', async () => {
    const finish = holdPuts();
    await openForm(true);
    fireEvent.press(screen.getByTestId('form-submit'));
    // The second tap falls while the first is still waiting and must not lead to a second save.
    fireEvent.press(screen.getByTestId('form-submit'));
    await finish('p2');
    expect(saves).toEqual([]);
    await finish('p1');
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0].replaceAll(publicUrl(''), '').replace(/-key-\d+\.jpg/g, '')).toBe('p2,p1');
    // The value was still empty at the tap, so a required check made then would have shown this
    // toast.
    expect(screen.queryByText('请上传图片')).toBeNull();
  });
});
