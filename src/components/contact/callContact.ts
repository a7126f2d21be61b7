import { Platform } from 'react-native';

import { showAlert } from '../../common/alert';
import { toastShow } from '../../common/Toast';
import { config } from '../../config';
import { ask } from '../../network/api';
import type { ContactRecord } from '../../network/records/Contact';
import { launcher } from '../../platform/launcher';
import { logger } from '../../platform/logger';
import { isAuthToken } from '../../util/isAuthToken';

/** Where an extension begins: a dialler pause (",", ";", "p", "w"), "转", "ext", "x" or "#". */
const EXTENSION = /[,;#转]|ext|[pwx]/i;

/**
 * What the dialler gets: the main number's digits, with its leading "+" if it has one. An
 * extension after it is left out: its digits would run into the number dialled.
 */
export function dialNumber(number: string): string {
  const trimmed = number.trim().split(EXTENSION)[0].trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return (trimmed.startsWith('+') ? '+' : '') + digits;
}

/** What the call report sends: the digits alone, as text, so a leading 0 stays. */
export function reportNumber(number: string): string {
  return number.replace(/\D/g, '');
}

/** Opens an address outside the app; a missing dialler or browser is not the user's problem. */
function launch(url: string): void {
  launcher.open(url).catch(() => logger.debug('无法打开外部链接'));
}

/** Tells the server a number was called. Not awaited; its answer is not read. */
export function phoneSMS(number: string): void {
  const phone = reportNumber(number);
  if (phone === '') return;
  void ask('/api/new_first_page/phone_sms', { method: 'post', params: { phone } });
}

/**
 * Calls a contact: the login gate, a confirmation showing what will be dialled, then the report
 * and the dialler. "确定" leaves the dialog up, so the user finds it again after the call.
 */
export async function callContact(number: string): Promise<void> {
  if (!(await isAuthToken())) return;
  const dial = dialNumber(number);
  if (dial === '') {
    toastShow('暂无可拨打的电话');
    return;
  }
  void showAlert({
    title: '系统提示',
    // The number as the contact gives it, extension and all; only the main number is dialled.
    message: '确认拨打电话：' + number.trim(),
    confirmText: '确定',
    cancelText: '取消',
    confirm: () => {
      phoneSMS(dial);
      launch('tel:' + dial);
    },
  });
}

const WEB_ADDRESS = /^(https?):\/\/([^/?#]+)([^?#]*)/i;

/** Phone release builds, whose other addresses must be https already, open the map over https. */
const UPGRADE_TO_HTTPS = !__DEV__ && Platform.OS !== 'web';

/**
 * The contact's place on the outside web map's marker page; undefined when the contact has no
 * usable position (or the setting is no web address), so no jump is offered. A setting that
 * starts with "/" names a page of the origin that served the web app (`npm start`, the tests).
 */
export function mapLink(
  contact: ContactRecord,
  markerPage: string = config.outsideMapUrl,
  upgrade: boolean = UPGRADE_TO_HTTPS,
  origin: string | undefined = servingOrigin(),
): string | undefined {
  const { latitude, longitude, positioningAddress: place } = contact;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const setting = markerPage.trim();
  // "/marker" alone is a page of the origin that served the web app.
  const page = /^\/(?!\/)/.test(setting) && origin ? origin + setting : setting;
  const match = WEB_ADDRESS.exec(page);
  if (!match) return undefined;
  const [, scheme, host, path] = match;
  const query = [
    ['location', `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`],
    ['title', encodeURIComponent(place)],
    ['content', encodeURIComponent(place)],
    ['output', 'html'],
  ]
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${upgrade ? 'https' : scheme.toLowerCase()}://${host}${path || '/marker'}?${query}`;
}

/** The origin that served the web app; none on phones. */
function servingOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}

/** Asks, then opens the contact's place on the outside map. "确定" leaves the dialog up. */
export function jumpToMap(contact: ContactRecord): void {
  const link = mapLink(contact);
  if (!link) return;
  void showAlert({
    title: '系统提示',
    message: '确认跳转地图吗',
    confirmText: '确定',
    cancelText: '取消',
    confirm: () => launch(link),
  });
}
