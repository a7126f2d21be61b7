import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Alert, Platform, ToastAndroid } from 'react-native';

import type { UpdateRecord, Updater, UpdaterHandlers, UpdaterSettings } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached package. */
const GRANT_READ = 1;

/**
 * The Android updater: a system dialog with the update text, then the package is downloaded into
 * the cache and handed to the system's package installer (which accepts it only as an update
 * signed like the installed app). Elsewhere nothing is offered.
 */
export function createUpdater(os: string): Updater {
  let handlers: UpdaterHandlers = {};
  let settings: UpdaterSettings | undefined;

  const fail = (error: unknown) => handlers.onUpdateError?.(error);

  async function downloadAndInstall(record: UpdateRecord): Promise<void> {
    if (!/^https?:\/\//i.test(record.downloadUrl)) {
      throw new Error('the package address is not a web address');
    }
    ToastAndroid.show('正在下载新版本…', ToastAndroid.SHORT);
    const folder = new Directory(Paths.cache, 'updates');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `update-${record.versionCode}.apk`);
    const file = await File.downloadFileAsync(record.downloadUrl, target, { idempotent: true });
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: APK_TYPE,
      flags: GRANT_READ,
    });
  }

  function prompt(record: UpdateRecord): void {
    const accept = () => {
      downloadAndInstall(record).catch((error: unknown) => {
        fail(error);
        // A forced update cannot be declined: offer it again.
        if (record.forced) prompt(record);
      });
    };
    Alert.alert(
      `发现新版本 ${record.versionName}`,
      record.updateText,
      record.forced
        ? [{ text: '立即更新', onPress: accept }]
        : [
            { text: '以后再说', style: 'cancel' },
            { text: '立即更新', onPress: accept },
          ],
      { cancelable: !record.forced },
    );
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
      if (settings?.autoMode) {
        await downloadAndInstall(record).catch(fail);
        return;
      }
      prompt(record);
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
