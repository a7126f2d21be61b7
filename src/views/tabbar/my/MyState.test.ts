/*
 * Checks the tab's state without rendering it: name cutting, the entry gates, profile reload,
 * sign-out and the avatar upload. Navigation, alerts, image tools and the cloud store are replaced
 * by mocks, while the API is answered per test through `serveApi`. The Controller and the token
 * store are shared between tests, so the setup before each one clears the profile and stores a
 * token. Tests then call `_MyState` directly and read the outcome from recorded calls, toasts and
 * the Controller's profile.
 */
import { showAlert } from '../../../common/alert';
import * as Toast from '../../../common/Toast';
import { config } from '../../../config';
import { cloudStore, PutError } from '../../../platform/cloudStore';
import { imageTools } from '../../../platform/imageTools';
import { logger } from '../../../platform/logger';
import { tokenStore } from '../../../platform/secureStore';
import { getController } from '../../../state/Controller';
import { serveApi } from '../../../testing/fakeApi';
import { Nav } from '../../../util/navigation';
import { targetSize } from '../../../util/upload';
import { _MyState, nameFormat, type Gate } from './MyState';

// Jest lifts these mock calls above the imports, so `MyState` already receives the fakes although
// its import is written first.
jest.mock('../../../util/navigation', () => ({
  Nav: { push: jest.fn(() => Promise.resolve()), replace: jest.fn() },
  currentRoute: () => '/Tabs',
  showDialog: jest.fn(() => Promise.resolve()),
  showBottomSheet: jest.fn(() => Promise.resolve()),
}));
// Resolves without calling `confirm`; a test that needs the user's answer takes `confirm` from the
// recorded argument and calls it itself.
jest.mock('../../../common/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));
// The ".small" suffix marks a file that went through `compress`, so a test can tell which file
// reached the store.
jest.mock('../../../platform/imageTools', () => ({
  imageTools: {
    readSize: jest.fn(async () => ({ width: 1600, height: 1200 })),
    compress: jest.fn(async (file: { uri: string }) => ({ uri: `${file.uri}.small` })),
  },
}));
// The shared mock is required inside the factory because a lifted factory runs before the file's
// own imports are available to it.
jest.mock(
  '../../../platform/cloudStore',
  () => jest.requireActual('../../../testing/uploadMocks').cloudStoreMock,
);

const push = Nav.push as jest.Mock;
const put = cloudStore.put as jest.Mock;
/**
 * A zero timer fires only after the promise callbacks already queued, so awaiting it lets work
 * that was started without `await` move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const picture = { uri: 'file:///me.jpg' };
/**
 * A lowercase version 4 UUID plus ".jpg". Being anchored at both ends, it also fails a key that
 * carries a folder or a host.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

let toasts: jest.SpyInstance;

beforeEach(async () => {
  // Clearing drops recorded calls but not implementations, so those of the mocks are set again
  // below.
  jest.clearAllMocks();
  getController().clearProfile();
  // Signed in is the default; cases for a signed-out user remove the token themselves.
  await tokenStore.setToken('tok');
  toasts = jest.spyOn(Toast, 'toastShow').mockImplementation(() => undefined);
  put.mockImplementation(async (_f: unknown, key: string) => ({ key, hash: 'h' }));
  (imageTools.readSize as jest.Mock).mockResolvedValue({ width: 1600, height: 1200 });
  (imageTools.compress as jest.Mock).mockImplementation(async (f: { uri: string }) => ({
    uri: `${f.uri}.small`,
  }));
});

describe('nameFormat', () => {
  // The limit is strict: 14 units stay whole, while exactly 15 already gain the dots and come out
  // 18 long.
  it.each([
    ['a', 14, 'a'.repeat(14)],
    ['a', 15, 'a'.repeat(15) + '...'],
    ['a', 20, 'a'.repeat(15) + '...'],
    // Lengths are UTF-16 code units: seven pictographs are fourteen.
    ['🪨', 7, '🪨'.repeat(7)],
  ])('a name of %j × %d shows as %j', (unit, count, shown) => {
    expect(nameFormat(unit.repeat(count))).toBe(shown);
  });
});

describe('the gates', () => {
  // Holds page names only. "Entry" comes from the test's own callback and "Login" from the token
  // check, which tells an opened entry from a redirect.
  const opened = () => push.mock.calls.map((c) => c[0]);
  const shownToasts = () => toasts.mock.calls.map((c) => c[0]);

  // token stored? × auth_status → what the company entry opens and says.
  it.each([
    [true, 0, [], ['企业未认证']],
    [true, 1, [], ['企业待审核']],
    [true, 2, ['Entry'], []],
    [true, 3, [], ['企业审核未通过']],
    [true, undefined, [], []],
    [true, 7, [], []],
    [false, 2, ['Entry'], []],
    [false, 1, [], ['企业待审核']],
    [false, undefined, [], []],
  ])('company gate: token %s, auth_status %s', async (token, status, pages, texts) => {
    // The plain company gate doesn't look at the token, so status 2 opens the entry even without
    // one.
    if (!token) await tokenStore.clearToken();
    // An undefined status leaves the profile empty, which must stay silent; a stored 0 is a real
    // state and has its message. Status 7 has no text, so it blocks without a toast.
    if (status !== undefined) getController().setProfile({ auth_status: status });
    await new _MyState().enter('company', () => void push('Entry'));
    expect([opened(), shownToasts()]).toEqual([pages, texts]);
  });

  // For the combined gate the token comes first: without one, `enter` returns before the company
  // state is read, so only the login page appears and no company message.
  it.each<[Gate, boolean, number | undefined, string[], string[]]>([
    ['loginCompany', false, 2, ['Login'], []],
    ['loginCompany', true, 2, ['Entry'], []],
    ['loginCompany', true, 0, [], ['企业未认证']],
    ['loginCompany', true, undefined, [], []],
    ['login', false, 0, ['Login'], []],
    ['login', true, 0, ['Entry'], []],
    ['none', false, undefined, ['Entry'], []],
  ])('%s gate: token %s, auth_status %s', async (gate, token, status, pages, texts) => {
    if (!token) await tokenStore.clearToken();
    if (status !== undefined) getController().setProfile({ auth_status: status });
    await new _MyState().enter(gate, () => void push('Entry'));
    expect([opened(), shownToasts()]).toEqual([pages, texts]);
  });
});

describe('the profile', () => {
  it('ends the pull-down on a failed request too, so it can be pulled again', async () => {
    serveApi(() => {
      throw new Error('offline');
    });
    const s = new _MyState();
    const ended = jest.fn();
    // Listening starts before the reload, since the end of the refresh is announced once and would
    // be missed afterwards.
    s.refreshController.listen(ended);
    s.profile();
    await flush();
    expect(ended).toHaveBeenCalledWith({ kind: 'refresh' });
  });

  it('signs out on "确定": token and profile go, the login page takes the dialog\'s place, nothing is sent', async () => {
    const calls = serveApi({});
    getController().setProfile({ nickname: '石材张老板', auth_status: 2 });
    new _MyState().onSignOut();
    const alert = (showAlert as jest.Mock).mock.calls[0][0];
    expect([alert.title, alert.message]).toEqual(['系统提示', '确认退出吗']);
    alert.confirm(() => {});
    // The second call arrives while the token is still being removed, and the single `Login`
    // expected below proves that it was ignored.
    alert.confirm(() => {});
    await flush();
    expect(await tokenStore.getToken()).toBeNull();
    expect(getController().profile).toEqual({});
    expect((Nav.replace as jest.Mock).mock.calls).toEqual([['Login']]);
    expect(calls).toEqual([]);
  });
});

describe('the avatar change', () => {
  // The width becomes 800 and the height follows the ratio: 1920 × 800 / 1080 = 1422.2, giving
  // 1422. Tall pictures are not capped, as 3000 becomes 2400.
  it.each([
    [1600, 1200, 600],
    [1080, 1920, 1422],
    [1000, 3000, 2400],
  ])('a %d × %d picture is compressed to 800 × %d', (w, h, height) => {
    expect(targetSize(w, h)).toEqual({ width: 800, height });
  });

  function server(save: unknown = { code: 200, data: null }) {
    return serveApi({
      '/api/post_file': { code: 200, data: { token: 'UP-TOKEN' } },
      '/api/user/edit_user_info': save,
    });
  }

  it('puts the picture under a new UUID key, saves the bare key and merges the full address', async () => {
    const calls = server();
    getController().setProfile({ nickname: '石材张老板', avatar: 'old.png' });
    const debug = jest.spyOn(logger, 'debug');
    const s = new _MyState();
    s.start();
    await s.upLoad(picture);
    const [file, key, token] = put.mock.calls[0];
    expect([file, token]).toEqual([{ uri: 'file:///me.jpg.small' }, 'UP-TOKEN']);
    expect(key).toMatch(KEY);
    const save = calls.find((c) => c.path === '/api/user/edit_user_info');
    // The server gets the bare key, while the profile below holds the base address plus key. The
    // nickname must survive, as the avatar is merged into the existing profile.
    expect(save?.params).toEqual({ avatar: key });
    expect(getController().profile).toEqual({
      nickname: '石材张老板',
      avatar: config.imageBaseUrl + key,
    });
    expect(JSON.stringify(debug.mock.calls)).not.toContain('UP-TOKEN');
    expect(toasts).not.toHaveBeenCalled();
  });

  it("waits for the page's upload token before it puts", async () => {
    // Replaced by the pending request's resolver once the token is asked for, so the test decides
    // when the answer comes.
    let answer: (body: unknown) => void = () => {};
    serveApi({
      '/api/post_file': () => new Promise((r) => (answer = r)),
      '/api/user/edit_user_info': { code: 200, data: null },
    });
    const s = new _MyState();
    s.start();
    const upload = s.upLoad(picture);
    await flush();
    expect(put).not.toHaveBeenCalled();
    answer({ code: 200, data: { token: 'LATE' } });
    await upload;
    expect(put.mock.calls[0][2]).toBe('LATE');
  });

  it.each([
    [
      'the picture cannot be read',
      () => (imageTools.readSize as jest.Mock).mockRejectedValueOnce(new Error('x')),
    ],
    ['the put is refused', () => put.mockRejectedValueOnce(new PutError(500, 'refused'))],
  ])('when %s: "上传失败", nothing saved, the avatar stays', async (_case, fail) => {
    const calls = server();
    getController().setProfile({ avatar: 'old.png' });
    // The table holds functions because it is built before any test runs; the one-time rejection
    // has to be queued inside its own test.
    fail();
    const s = new _MyState();
    s.start();
    await s.upLoad(picture);
    expect(toasts.mock.calls).toEqual([['上传失败']]);
    // A failed upload never hands back a key, so `upLoad` stops before the save request.
    expect(calls.some((c) => c.path === '/api/user/edit_user_info')).toBe(false);
    expect(getController().profile.avatar).toBe('old.png');
  });

  it('a save answered with another code keeps the old avatar and adds no message of its own', async () => {
    server({ code: 400, msg: '头像图片无效' });
    getController().setProfile({ avatar: 'old.png' });
    const s = new _MyState();
    s.start();
    await s.upLoad(picture);
    expect(getController().profile.avatar).toBe('old.png');
    // The client's red toast carries the server's msg; the page adds nothing.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('an upload that ends after the tab has gone still saves and merges', async () => {
    server();
    const s = new _MyState();
    s.start();
    const upload = s.upLoad(picture);
    // Leaves while the token is still on its way. `getQNtoken` then neither stores it nor redraws,
    // but the upload itself doesn't depend on the tab being alive.
    s.dispose();
    await upload;
    expect(String(getController().profile.avatar)).toMatch(/\.jpg$/);
  });

  it('saves nothing when the user signed out while it was on its way', async () => {
    const calls = server();
    let finish: () => void = () => {};
    put.mockImplementationOnce(
      (_f: unknown, key: string) => new Promise((r) => (finish = () => r({ key, hash: 'h' }))),
    );
    const s = new _MyState();
    s.start();
    const upload = s.upLoad(picture);
    // The upload has to reach the store before `finish` is called; until then `finish` is still
    // the empty placeholder and would release nothing.
    await flush();
    // Clearing the profile ends the session noted when the upload began, so `avatarChange` returns
    // before it sends anything.
    getController().clearProfile();
    finish();
    await upload;
    expect(calls.some((c) => c.path === '/api/user/edit_user_info')).toBe(false);
    expect(getController().profile).toEqual({});
  });
});
