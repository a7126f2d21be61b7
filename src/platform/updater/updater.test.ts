/*
 * Drives the Android updater without a device: file download, installer launch, dialogs and toasts
 * are all mocked. A test calls update, reads the buttons from the recorded Alert call and presses
 * one by calling its onPress. Since a press starts asynchronous work without returning it, the
 * test then flushes before checking the download and installer mocks. Each test creates its own
 * updater, so no prompt phase or owed update carries over.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Alert, ToastAndroid, type AlertButton } from 'react-native';

import { createUpdater } from './index.native';
import type { UpdateDisplay, UpdateRecord } from './types';

// Jest hoists this call above the imports, so the factory defines its classes inside itself.
jest.mock('expo-file-system', () => {
  class Directory {
    /**
     * An existing folder makes the updater skip create.
     */
    exists = true;
    create() {}
  }
  class File {
    static downloadFileAsync = jest.fn(async () => ({ contentUri: 'content://cache/update.apk' }));
  }
  return { Directory, File, Paths: { cache: {} } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const download = File.downloadFileAsync as unknown as jest.Mock;
const install = startActivityAsync as jest.Mock;

const record: UpdateRecord = {
  hasUpdate: true,
  forced: false,
  ignorable: false,
  versionCode: 106,
  versionName: '1.0.6',
  updateText: '系统检测到有新的版本号1.0.6，为了不影响您的用户体验请及时更新！',
  downloadUrl: 'https://d/app.apk',
  packageSize: 0,
  checksum: '',
};
/**
 * The updater's update takes only the record, so an empty display is enough.
 */
const display = {} as UpdateDisplay;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  // Both mocks live as long as the module, so their calls would add up across tests. Clearing
  // drops the calls but keeps the resolving implementations.
  download.mockClear();
  install.mockClear();
});
afterEach(() => alert.mockRestore());

/**
 * Reads the latest alert, so after a failed download it returns the retry dialog, not the first
 * prompt.
 */
function prompted(): { buttons: AlertButton[]; cancelable?: boolean; text?: string } {
  const [, text, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { text, buttons, cancelable: options?.cancelable };
}

/**
 * A zero timer fires after the pending promise callbacks, by which time the mocked download and
 * install chain has run to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The app's foreground state, switched by hand. */
function foreground() {
  const listeners: ((state: string) => void)[] = [];
  return {
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
    emit: (state: string) => listeners.forEach((l) => l(state)),
  };
}

describe('the Android updater', () => {
  it.each([
    [false, ['以后再说', '立即更新'], true],
    [true, ['立即更新'], false],
  ])('forced %s: the prompt offers %j, dismissible %s', async (forced, labels, cancelable) => {
    await createUpdater('android').update({ ...record, forced }, display);
    const shown = prompted();
    expect(shown.text).toBe(record.updateText);
    expect(shown.buttons.map((b) => b.text)).toEqual(labels);
    expect(shown.cancelable).toBe(cancelable);
    expect(download).not.toHaveBeenCalled();
  });

  it('accepting downloads the package and hands it to the package installer', async () => {
    await createUpdater('android').update(record, display);
    prompted()
      .buttons.find((b) => b.text === '立即更新')
      ?.onPress?.();
    await flush();
    expect(download.mock.calls[0][0]).toBe('https://d/app.apk');
    expect(install).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://cache/update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each([
    ['a file address', 'file:///sdcard/x.apk'],
    ['a plain http address', 'http://d/app.apk'],
    ['no address', ''],
  ])('offers nothing from %s and does not ask again by itself', async (_name, downloadUrl) => {
    // A forced record would normally be owed and asked for again; the address check comes first,
    // so only the error is reported.
    const updater = createUpdater('android', foreground());
    const onUpdateError = jest.fn();
    updater.setHandlers({ onUpdateError });
    await updater.update({ ...record, forced: true, downloadUrl }, display);
    await flush();
    expect(download).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(onUpdateError).toHaveBeenCalledTimes(1);
  });

  // Forced: the update is owed, so the first prompt plus the one on 'active' make 2. Not forced:
  // nothing is owed or watched, so it stays at 1.
  it.each([
    [true, 2],
    [false, 1],
  ])(
    'forced %s: back from the installer without installing, the prompt shows %i times in all',
    async (forced, prompts) => {
      const app = foreground();
      await createUpdater('android', app).update({ ...record, forced }, display);
      prompted()
        .buttons.find((b) => b.text === '立即更新')
        ?.onPress?.();
      await flush();
      expect(install).toHaveBeenCalledTimes(1);
      // Only 'active' can prompt again; 'background' must add nothing to the count.
      app.emit('background');
      app.emit('active');
      expect(alert).toHaveBeenCalledTimes(prompts);
    },
  );

  it('a failed download says so and offers a retry; nothing asks again by itself', async () => {
    // Fails the first download only; the retry falls back to the resolving mock.
    download.mockRejectedValueOnce(new Error('network down'));
    await createUpdater('android', foreground()).update({ ...record, forced: true }, display);
    // A forced prompt has a single button, the accepting one.
    prompted().buttons[0].onPress?.();
    await flush();
    expect(alert.mock.calls[1][0]).toBe('下载失败');
    await flush();
    // The offer and the failure dialog make two; the second flush would expose a further one.
    expect(alert).toHaveBeenCalledTimes(2);
    prompted()
      .buttons.find((b) => b.text === '重试')
      ?.onPress?.();
    await flush();
    // Two attempts but one install: the failed download never reached the installer.
    expect(download).toHaveBeenCalledTimes(2);
    expect(install).toHaveBeenCalledTimes(1);
  });

  // The platform is an argument of createUpdater, so iOS can be tested against the same module.
  it('never prompts on iOS', async () => {
    const updater = createUpdater('ios');
    expect(updater.canUpdate).toBe(false);
    await updater.update(record, display);
    expect(alert).not.toHaveBeenCalled();
  });
});
