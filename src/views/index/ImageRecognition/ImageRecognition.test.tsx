/*
 * Tests the photo search from upload to matches, with the compressor, the cloud store and the API
 * replaced. `serve` answers the token straight away but parks recognitions in `held`, so a test
 * decides whether, when and in what order they are answered. Rendered tests check what the user
 * sees; the others drive `_ImageRecognitionState` directly through `started`. `settle` stands
 * between the steps to let pending promises run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import * as Toast from '../../../common/Toast';
import { config } from '../../../config';
import { cloudStore, PutError } from '../../../platform/cloudStore';
import { imageTools } from '../../../platform/imageTools';
import type { LocalFile } from '../../../platform/imageTools/types';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { ImageRecognition, _ImageRecognitionState } from './ImageRecognition';

// Jest moves this above the imports, so the page gets the fake compressor. The `.small` suffix
// lets a test tell the compressed file from the original.
jest.mock('../../../platform/imageTools', () => ({
  imageTools: {
    compressForSearch: jest.fn(async (file: { uri: string }) => ({ uri: `${file.uri}.small` })),
  },
}));
// The shared mock is loaded inside the factory because the factory runs before this module's own
// variables are set.
jest.mock(
  '../../../platform/cloudStore',
  () => jest.requireActual('../../../testing/uploadMocks').cloudStoreMock,
);

const put = cloudStore.put as jest.Mock;
const photo: LocalFile = { uri: 'blob:cropped-1' };
/**
 * One similarity is a number and the other a string; both must appear with a percent sign and
 * otherwise as sent.
 */
const matches = [
  { id: 7, name: '中国红', image_url: 'http://x/files/stone/granite-red.png', similarity: 87.5 },
  { id: 9, name: '印度红', image_url: 'http://x/files/stone/granite-red.png', similarity: '80.1' },
];

/**
 * Several short timer turns rather than one, because token, compression, put and recognition
 * follow one another and a single turn might not reach the last.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

type Held = { call: ApiCall; answer: (body: unknown) => void; fail: () => void };

/** Answers the token at once and holds every recognition until the test answers it. */
function serve(token: unknown = { code: 200, data: { token: 'T' } }) {
  const held: Held[] = [];
  const calls = serveApi((call) => {
    // A refusal passed in is repeated for a second token request, not followed by success.
    if (call.path === '/api/post_file') return token;
    return new Promise((answer, reject) =>
      held.push({ call, answer, fail: () => reject(new Error('offline')) }),
    );
  });
  return { held, calls };
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the failing or never-ending put of
  // an earlier test has to be replaced here.
  put.mockImplementation(async (_f: LocalFile, key: string) => ({ key, hash: 'h' }));
  toasts = jest.spyOn(Toast, 'toastShow').mockImplementation(() => undefined);
  // The empty view measures its picture; there is none to measure here.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
});

function started(autoUpload = 1) {
  const redraw = jest.fn();
  const s = new _ImageRecognitionState(photo, autoUpload, redraw);
  s.start();
  return s;
}

describe('the photo search page', () => {
  it('waits, then shows the matches of the uploaded photo with their similarity as sent', async () => {
    const { held } = serve();
    render(<ImageRecognition photoFile={photo} autoUpload={1} />);
    expect(screen.getByText('正在加载中')).toBeTruthy();
    await act(settle);
    // The loading block leaves when the upload is done; the recognition is still held at this
    // point.
    expect(screen.queryByText('正在加载中')).toBeNull();
    const [recognition] = held;
    const key = put.mock.calls[0][1] as string;
    // The recognition receives the address of the stored picture, built from the key the put was
    // called with, not the local file.
    expect(recognition.call.params).toEqual({ file: config.imageBaseUrl + key });
    expect(put.mock.calls[0][0]).toEqual({ uri: 'blob:cropped-1.small' });
    expect(imageTools.compressForSearch).toHaveBeenCalledWith(
      photo,
      expect.objectContaining({ quality: 85, step: 9, autoRatio: true }),
    );
    await act(async () => {
      recognition.answer({ code: 200, data: matches });
      await settle();
    });
    expect(screen.getByText('中国红')).toBeTruthy();
    expect(screen.getByText('87.5%')).toBeTruthy();
    expect(screen.getByText('80.1%')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Three different routes to the same view: a list without entries, a missing list read as empty,
  // and a code other than 200 that stops before matches are read.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['no data at all', { code: 200 }],
    ['another code', { code: 500, msg: '识别服务繁忙' }],
  ])('shows "暂无数据" for %s', async (_, answer) => {
    const { held } = serve();
    render(<ImageRecognition photoFile={photo} autoUpload={1} />);
    await act(async () => {
      await settle();
      held[0].answer(answer);
      await settle();
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('正在加载中')).toBeNull();
  });
});

describe('failures never strand the user', () => {
  it.each([
    ['the put fails', () => put.mockRejectedValue(new PutError(500, 'down')), '上传失败'],
    [
      'the compressor yields nothing',
      () => (imageTools.compressForSearch as jest.Mock).mockRejectedValueOnce(new Error('x')),
      '上传失败',
    ],
  ])('when %s: the empty view, a toast, and "重新上传" works', async (_, breakIt, text) => {
    serve();
    breakIt();
    const s = started();
    await settle();
    expect(s.resultsReady).toBe(true);
    expect(s.matchList).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(text);
    const sheet = jest.spyOn(s.upload, 'showSheetAction').mockImplementation(() => undefined);
    s.reupload();
    expect(sheet).toHaveBeenCalled();
  });

  it('a token refused twice ends in the empty view and a toast, without a put', async () => {
    const { calls } = serve({ code: 500, msg: '稍后再试' });
    const s = started();
    await settle();
    // Two token requests and no put: after a second refusal the upload gives up before sending the
    // picture.
    expect(calls.filter((c) => c.path === '/api/post_file')).toHaveLength(2);
    expect(put).not.toHaveBeenCalled();
    expect(s.resultsReady).toBe(true);
    expect(toasts).toHaveBeenCalledWith('上传失败');
  });

  it('a recognition that gets no answer ends with the empty view and a toast', async () => {
    const { held } = serve();
    const s = started();
    await settle();
    // A rejected request, unlike an error code, leaves no body at all, and that case has its own
    // toast.
    held[0].fail();
    await settle();
    expect(s.resultsReady).toBe(true);
    expect(s.matchList).toEqual([]);
    expect(toasts).toHaveBeenCalledWith('识别失败');
  });
});

describe('re-uploading', () => {
  it('does nothing while the page waits', async () => {
    serve();
    // A put that never finishes keeps the page waiting for the rest of the test.
    put.mockReturnValue(new Promise(() => undefined));
    const s = started();
    const sheet = jest.spyOn(s.upload, 'showSheetAction').mockImplementation(() => undefined);
    s.reupload();
    await settle();
    expect(sheet).not.toHaveBeenCalled();
    expect(s.autoUpload).toBe(0);
  });

  it('clears the old matches at once and drops the answer for the earlier photo', async () => {
    const { held } = serve();
    const s = started();
    await settle();
    held[0].answer({ code: 200, data: matches });
    await settle();
    expect(s.matchList).toHaveLength(2);

    // A second photo while its recognition is still out, then a late answer for the first.
    const second = s.upLoad({ uri: 'blob:cropped-2' });
    expect(s.matchList).toEqual([]);
    expect(s.resultsReady).toBe(false);
    await settle();
    const third = s.upLoad({ uri: 'blob:cropped-3' });
    await settle();
    // The third upload is run 3 by now, so the answer belonging to run 2 must change nothing; the
    // one after it brings id 9.
    held[1].answer({ code: 200, data: matches.slice(0, 1) });
    await settle();
    expect(s.matchList).toEqual([]);
    held[2].answer({ code: 200, data: matches.slice(1) });
    await Promise.all([second, third]);
    expect(s.matchList.map((m) => m.id)).toEqual([9]);
    expect(s.photoUrl).toBe(config.imageBaseUrl + put.mock.calls[2][1]);
  });
});
