import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Alert, AppState, Platform, ToastAndroid } from 'react-native';

import type { UpdateRecord, Updater, UpdaterHandlers, UpdaterSettings } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached package. */
const GRANT_READ = 1;

/**
 * The Android updater: a system dialog with the update text, then the package is downloaded into
 * the cache and handed to the system's package installer (which accepts it only as an update
 * signed like the installed app). Elsewhere nothing is offered.
 */
/** What the updater needs of the app's foreground state; React Native's AppState by default. */
export type ForegroundSource = {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

/** Only a package from an https address is downloaded. */
export function isPackageAddress(url: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(url.trim());
}

export function createUpdater(os: string, foreground: ForegroundSource = AppState): Updater {
  let handlers: UpdaterHandlers = {};
  let settings: UpdaterSettings | undefined;
  // A forced update stays owed until it is installed: the app asks again on every return.
  let owed: UpdateRecord | undefined;
  // 'installing': the package installer has been opened; coming back from it means not installed.
  let phase: 'idle' | 'asking' | 'downloading' | 'installing' = 'idle';
  let watching = false;

  const fail = (error: unknown) => handlers.onUpdateError?.(error);

  async function downloadAndInstall(record: UpdateRecord): Promise<void> {
    phase = 'downloading';
    ToastAndroid.show('正在下载新版本…', ToastAndroid.SHORT);
    const folder = new Directory(Paths.cache, 'updates');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `update-${record.versionCode}.apk`);
    const file = await File.downloadFileAsync(record.downloadUrl.trim(), target, {
      idempotent: true,
    });
    phase = 'installing';
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: APK_TYPE,
      flags: GRANT_READ,
    });
  }

  const idle = () => {
    phase = 'idle';
  };

  function accept(record: UpdateRecord): void {
    downloadAndInstall(record)
      .then(idle)
      .catch((error: unknown) => {
        fail(error);
        phase = 'asking';
        // Says so and lets the user try again; nothing asks again by itself.
        Alert.alert(
          '下载失败',
          '新版本下载失败，请检查网络后重试',
          record.forced
            ? [{ text: '重试', onPress: () => accept(record) }]
            : [
                { text: '取消', style: 'cancel', onPress: idle },
                { text: '重试', onPress: () => accept(record) },
              ],
          { cancelable: !record.forced, onDismiss: idle },
        );
      });
  }

  function prompt(record: UpdateRecord): void {
    phase = 'asking';
    Alert.alert(
      `发现新版本 ${record.versionName}`,
      record.updateText,
      record.forced
        ? [{ text: '立即更新', onPress: () => accept(record) }]
        : [
            { text: '以后再说', style: 'cancel', onPress: idle },
            { text: '立即更新', onPress: () => accept(record) },
          ],
      { cancelable: !record.forced, onDismiss: idle },
    );
  }

  function watchForeground(): void {
    if (watching) return;
    watching = true;
    // Back from the package installer (installed or cancelled) or from elsewhere: a forced
    // update not yet installed is asked for again.
    foreground.addEventListener('change', (state) => {
      if (state !== 'active' || !owed) return;
      if (phase === 'idle' || phase === 'installing') prompt(owed);
    });
  }

  return {
    canUpdate: os === 'android',
    async init(options) {
      settings = options;
      return os === 'android' ? 'ok' : 'unsupported';
    },
    setHandlers(next) {
      handlers = next;
    },
    async update(record) {
      if (os !== 'android' || !record.hasUpdate) return;
      if (!isPackageAddress(record.downloadUrl)) {
        // Nothing could be installed from it; asking would only repeat.
        fail(new Error('the package address is not an https address'));
        return;
      }
      if (settings?.autoMode) {
        await downloadAndInstall(record).catch(fail);
        return;
      }
      if (record.forced) {
        owed = record;
        watchForeground();
      }
      if (phase === 'idle') prompt(record);
    },
  };
}

export const updater: Updater = createUpdater(Platform.OS);

export type {
  UpdateDisplay,
  UpdateRecord,
  Updater,
  UpdaterHandlers,
  UpdaterSettings,
} from './types';
