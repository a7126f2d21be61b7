/*
 * Tests the version comparison by itself, then the whole check from the server's answer to the
 * call of the updater. The installed version and the updater are mocks and the API is faked, so
 * each case sets those, runs `check` and looks at what `update` received. The real `CheckUpdate`
 * runs in between, which makes the record part of what is tested.
 */
import * as Toast from '../../common/Toast';
import { appInfo } from '../../platform/appInfo';
import { updater } from '../../platform/updater';
import { serveApi } from '../../testing/fakeApi';
import { checkUpdateVersion, compareVersions } from './checkUpdateVersion';

jest.mock('../../platform/appInfo', () => ({ appInfo: { versionName: jest.fn() } }));
jest.mock('../../platform/updater', () => ({
  updater: {
    canUpdate: true,
    init: jest.fn(async () => 'ok'),
    setHandlers: jest.fn(),
    update: jest.fn(async () => {}),
  },
}));
jest.mock('../../util/navigation', () => ({
  ...jest.requireActual('../../util/navigation'),
  currentRoute: () => '/Tabs',
}));

const versionName = appInfo.versionName as jest.Mock;
const update = updater.update as jest.Mock;
/**
 * The same object that the tested code imports, so writing `canUpdate` here changes what it reads.
 */
const platform = updater as { canUpdate: boolean };

function serve(answer: unknown) {
  serveApi(() => answer);
}

/** Runs the check and lets its continuation finish. */
async function check() {
  // False comes back whatever the server says, because the request goes on by itself.
  expect(await checkUpdateVersion()).toBe(false);
  // A zero timer fires after the waiting promise steps, so the updater has been called by then if
  // it is going to be.
  await new Promise((r) => setTimeout(r, 0));
}

// The client's red toast for the failure answer is not this check's business.
beforeAll(() => jest.spyOn(Toast, 'toastError').mockImplementation(() => {}));

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation; `CheckUpdate` calls `.catch` on
  // the result and needs a promise there.
  update.mockClear();
  platform.canUpdate = true;
});

describe('compareVersions', () => {
  // Parts compare as numbers: 10 - 9 = 1 puts 1.0.10 above 1.0.9, where a text comparison would
  // put it below. 2.0 equals 2.0.0 because the missing part counts as 0, and '1..6' gives null
  // because each dot needs digits after it.
  it.each([
    ['1.0.6', '1.0.5', 1],
    ['1.0.6', '1.0.6', 0],
    ['1.0.10', '1.0.9', 1],
    ['2.0', '1.9.9', 1],
    ['1.0.10', '1.1.0', -1],
    ['2.0', '2.0.0', 0],
    ['1.10', '1.9', 1],
    [' 1.0.7 ', '1.0.6', 1],
    ['1.0.6-beta', '1.0.5', null],
    ['v1.0.6', '1.0.5', null],
    ['', '1.0.5', null],
    ['1..6', '1.0.5', null],
  ])('%j against %j is %j', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('checkUpdateVersion', () => {
  // Installed 1.1.0 against server 1.0.10 is settled at the second part, 0 - 1 < 0, so the 10
  // behind it is not looked at. The number 106 and a missing version are no texts, and an unknown
  // installed version (null) offers nothing.
  it.each([
    ['1.0.5', '1.0.6', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.9', '1.0.10', true],
    ['1.9.9', '2.0', true],
    ['1.1.0', '1.0.10', false],
    ['1.0.7', '1.0.6', false],
    ['1.0.5', '1.0.6-beta', false],
    ['1.0.5', 106, false],
    ['1.0.5', undefined, false],
    [null, '1.0.6', false],
  ])('installed %j, server %j: offers an update %s', async (installed, server, offered) => {
    versionName.mockReturnValue(installed);
    serve({ code: 200, data: { android_version: server, update_status: 0, android_file: 'x' } });
    await check();
    expect(update).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('hands the updater the version, its text, the package address and the forced flag', async () => {
    versionName.mockReturnValue('1.0.5');
    serve({
      code: 200,
      data: { android_version: '1.0.6', update_status: 1, android_file: 'https://d/app.apk' },
    });
    await check();
    // The first argument is the record; the display settings follow it. 106 is "1.0.6" without its
    // dots.
    expect(update.mock.calls[0][0]).toEqual({
      hasUpdate: true,
      forced: true,
      ignorable: false,
      versionCode: 106,
      versionName: '1.0.6',
      updateText: '系统检测到有新的版本号1.0.6，为了不影响您的用户体验请及时更新！',
      downloadUrl: 'https://d/app.apk',
      packageSize: 0,
      checksum: '',
    });
  });

  // The flag is compared strictly with the number 1, so the text '1' gives an update that is not
  // forced.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('update_status %j makes it forced: %s', async (status, forced) => {
    versionName.mockReturnValue('1.0.5');
    serve({ code: 200, data: { android_version: '1.0.6', update_status: status } });
    await check();
    expect(update.mock.calls[0][0].forced).toBe(forced);
  });

  it('offers nothing where the platform has no in-app updater, or on a failure code', async () => {
    versionName.mockReturnValue('1.0.5');
    platform.canUpdate = false;
    serve({ code: 200, data: { android_version: '1.0.6' } });
    await check();
    // Switched on again, so that only the failure code can hold back the second offer, although
    // that answer also carries a newer version.
    platform.canUpdate = true;
    serve({ code: 500, msg: '服务器错误', data: { android_version: '1.0.6' } });
    await check();
    expect(update).not.toHaveBeenCalled();
  });
});
