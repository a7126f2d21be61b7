/*
 * Builds update records and passes them to the platform's updater. A record comes either from the
 * server's version answer, offered directly, or from a JSON description that the updater hands
 * back through `onCustomParse` and `AppInfo` reads. `setup` comes first, so that the handlers are
 * in place before a record is offered.
 */
import { logger } from '../../platform/logger';
import {
  updater,
  type UpdateDisplay,
  type UpdateRecord,
  type UpdaterSettings,
} from '../../platform/updater';
import { colors, opaqueArgb } from '../../common/colors';
import { AppInfo } from './AppInfo';

const INIT_SETTINGS: UpdaterSettings = {
  debug: true,
  post: true,
  jsonBody: true,
  timeoutMs: 20000,
  wifiOnly: false,
  autoMode: false,
  silentInstall: false,
  retry: false,
  retryText: '',
  retryUrl: '',
  params: {},
};

const DISPLAY: UpdateDisplay = {
  background: false,
  autoMode: false,
  themeColor: opaqueArgb(colors.blueLight),
  topImageResource: 'top_image_res',
  buttonTextColor: opaqueArgb(colors.white),
  overrideGlobalRetry: false,
  retry: false,
  retryText: '',
  retryUrl: '',
};

/** The prompt's text for a version. */
export function updateText(versionName: string): string {
  return '系统检测到有新的版本号' + versionName + '，为了不影响您的用户体验请及时更新！';
}

/** The version as one number, its dots removed ("1.0.6" → 106); the record's version code. */
export function versionCodeOf(versionName: string): number {
  // Each part keeps all its digits, so "1.0.10" gives 1010.
  return parseInt(versionName.replace(/\./g, ''), 10);
}

/** Hands one update to the in-app updater; made anew for each update. */
export class CheckUpdate {
  async setup(): Promise<void> {
    if (updater.canUpdate) {
      // Not awaited: `setup` finishes without the answer, and a failed start is only logged.
      updater.init(INIT_SETTINGS).then(
        (answer) => logger.debug('初始化成功: ' + answer),
        (error: unknown) => logger.debug(error),
      );
    }
    // Set whether or not `canUpdate` holds. The arrow function keeps `this` for `customParseJson`.
    updater.setHandlers({
      onUpdateError: (error) => logger.debug(error),
      onCustomParse: (json) => this.customParseJson(json),
    });
  }

  /** Builds the record from the version answer's `data` and offers it. */
  async checkUpdateByUpdateEntity(data: Record<string, unknown>): Promise<void> {
    const versionName = data.android_version;
    logger.debug(versionName);
    // Rejects the returned promise, so nothing is offered without a version text.
    if (typeof versionName !== 'string') throw new Error('android_version is not a text');
    // Only the number 1 forces the update; the text '1' does not. A missing package address
    // becomes an empty text, and the record is still offered.
    const record: UpdateRecord = {
      hasUpdate: true,
      forced: data.update_status === 1,
      ignorable: false,
      versionCode: versionCodeOf(versionName),
      versionName,
      updateText: updateText(versionName),
      downloadUrl: typeof data.android_file === 'string' ? data.android_file : '',
      packageSize: 0,
      checksum: '',
    };
    // Not awaited either, so this method resolves before the updater is done; the catch keeps a
    // failure from becoming an unhandled rejection.
    updater.update(record, DISPLAY).catch((error: unknown) => logger.debug(error));
  }

  /**
   * Fills each unset field with a neutral value, so a description without `hasUpdate` counts as no
   * update. Throws when the JSON holds no object.
   */
  customParseJson(json: string): UpdateRecord {
    const info = AppInfo.fromJson(json);
    if (!info) throw new Error('the update description is empty');
    return {
      hasUpdate: info.hasUpdate ?? false,
      forced: info.isForce ?? false,
      ignorable: info.isIgnorable ?? false,
      versionCode: info.versionCode ?? 0,
      versionName: info.versionName ?? '',
      updateText: info.updateLog ?? '',
      downloadUrl: info.apkUrl ?? '',
      packageSize: info.apkSize ?? 0,
      checksum: '',
    };
  }
}
