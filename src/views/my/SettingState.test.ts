/*
 * Checks the settings page's cache handling and its share data on the state object alone. Toasts,
 * the dialog and the cache utility are replaced, so a case chooses the measured size and the
 * outcome of the deletion and then reads the toasts and `sizeText`. The `page` helper returns a
 * state whose first measurement has already arrived, which the clearing cases depend on.
 */
import { showAlert } from '../../common/alert';
import * as Toast from '../../common/Toast';
import { config } from '../../config';
import { CacheUtil } from '../../util/cache_util';
import { _SettingState, downloadShare } from './SettingState';

// The replaced dialog resolves without calling `confirm`, so a test has to press "确定" itself
// through the recorded arguments.
jest.mock('../../common/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));

/**
 * A zero timer fires after the pending promise callbacks, which is enough for the mocked cache
 * calls to be taken in.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  toasts = jest.spyOn(Toast, 'toastShow').mockImplementation(() => undefined);
});

describe('_SettingState::renderSize', () => {
  const K = 1024;
  // A unit changes only above 1024, not at it: 1024 bytes stay "1024.00B", 1536 / 1024 gives
  // "1.50K", and one byte past 1024 K turns into "1.00M".
  it.each([
    [0, '0.00B'],
    [K, '1024.00B'],
    [1536, '1.50K'],
    [K * K, '1024.00K'],
    [K * K + 1, '1.00M'],
    [5 * K * K * K, '5.00G'],
    [K * K * K * K, '1024.00G'],
    // Past 1024 G the units end: it stays in "G".
    [4 * K * K * K * K, '4096.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(new _SettingState().renderSize(bytes)).toBe(text);
  });
});

describe('clearing the cache', () => {
  /** A started page whose cache measures `bytes`, cleared by `clear`. */
  async function page(bytes: number, clear: () => Promise<void> = async () => {}) {
    const total = jest.spyOn(CacheUtil, 'total').mockResolvedValue(bytes);
    const cleared = jest.spyOn(CacheUtil, 'clear').mockImplementation(clear);
    const s = new _SettingState();
    // `start` marks the page alive; without it the measurement would be dropped and the size would
    // stay 0.
    s.start();
    await flush();
    return { s, total, cleared };
  }

  it('asks "确认清除缓存吗？" first; "确定" closes the dialog and clears', async () => {
    const { s, cleared } = await page(1);
    s.onClearCache();
    const alert = (showAlert as jest.Mock).mock.calls[0][0];
    expect([alert.title, alert.message]).toEqual(['系统提示', '确认清除缓存吗？']);
    const close = jest.fn();
    alert.confirm(close);
    await flush();
    expect(close).toHaveBeenCalled();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('with nothing measured says "没有缓存可清理" and deletes nothing', async () => {
    const { s, cleared } = await page(0);
    await s.handleClearCache();
    expect(toasts.mock.calls).toEqual([['没有缓存可清理']]);
    expect(cleared).not.toHaveBeenCalled();
  });

  it('clears one byte, says "缓存清除成功" and then shows the new measurement', async () => {
    const { s, total } = await page(1);
    expect(s.sizeText).toBe('1.00B');
    // Set before clearing, because a successful clear measures again without waiting for the
    // result; the size is therefore read only after another flush.
    total.mockResolvedValue(0);
    await s.handleClearCache();
    expect(toasts.mock.calls).toEqual([['缓存清除成功']]);
    await flush();
    expect(s.sizeText).toBe('0.00B');
  });

  it("shows a failed deletion's text and keeps the size", async () => {
    const { s } = await page(2048, async () => {
      throw new Error('EACCES: permission denied');
    });
    // The rejection skips the new measurement, so 2048 bytes still read "2.00K".
    await s.handleClearCache();
    expect(toasts.mock.calls).toEqual([['EACCES: permission denied']]);
    expect(s.sizeText).toBe('2.00K');
  });
});

it('shares the download page under "QuarrixAPP下载" with the default thumbnail', () => {
  expect(downloadShare()).toEqual({
    details_url: config.downloadUrl,
    image: [],
    video_image: [],
    title: 'QuarrixAPP下载',
  });
  expect(config.downloadUrl).toMatch(/\/down\/down\.html$/);
});
