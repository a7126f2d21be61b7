import { showAlert } from '../../common/alert';
import { toastShow } from '../../common/Toast';
import { config } from '../../config';
import { ask } from '../../network/api';
import type { ContactRecord } from '../../network/records/Contact';
import { launcher } from '../../platform/launcher';
import { logger } from '../../platform/logger';
import { isAuthToken } from '../../util/isAuthToken';

/** What the dialler gets: the number's digits, with its leading "+" if it has one. */
export function dialNumber(number: string): string {
  const trimmed = number.trim();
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
    message: '确认拨打电话：' + dial,
    confirmText: '确定',
    cancelText: '取消',
    confirm: () => {
      phoneSMS(dial);
      launch('tel:' + dial);
    },
  });
}

const WEB_ADDRESS = /^https?:\/\/([^/?#]+)([^?#]*)/i;

/**
 * The contact's place on the outside web map's marker page, always over https; undefined when
 * the contact has no usable position (or the setting is no web address), so no jump is offered.
 */
export function mapLink(
  contact: ContactRecord,
  markerPage: string = config.outsideMapUrl,
): string | undefined {
  const { latitude, longitude, positioningAddress: place } = contact;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const match = WEB_ADDRESS.exec(markerPage.trim());
  if (!match) return undefined;
  const [, host, path] = match;
  const query = [
    ['location', `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`],
    ['title', encodeURIComponent(place)],
    ['content', encodeURIComponent(place)],
    ['output', 'html'],
  ]
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `https://${host}${path || '/marker'}?${query}`;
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
