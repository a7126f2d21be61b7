/*
 * Checks the path from a contact's number or place to what leaves the app: the number dialled and
 * reported, the map link, and the call itself with its login gate, confirmation and report. The
 * dialog, the toast and `openURL` are mocked, so the tests press "确定" by calling the `confirm`
 * handed to `showAlert`. The login state comes from `tokenStore`, which each call test sets first,
 * and `serveApi` records the requests.
 */
import { openURL } from 'expo-linking';

import { showAlert, type AlertProps } from '../../common/alert';
import { toastShow } from '../../common/Toast';
import { readContact } from '../../network/records/Contact';
import { tokenStore } from '../../platform/secureStore';
import { serveApi } from '../../testing/fakeApi';
import { callContact, dialNumber, mapLink, reportNumber } from './callContact';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../common/alert', () => ({ showAlert: jest.fn(() => Promise.resolve()) }));
jest.mock('../../common/Toast', () => ({ toastShow: jest.fn(), toastError: jest.fn() }));

const opened = openURL as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * A short real timer lets pending promise callbacks run before the next check, since reports and
 * dials are started without being awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

// The tests read `alerts.mock.calls[0]`, so calls left from an earlier test would be taken for
// their own. `mockClear` drops the calls but keeps the implementations, so `openURL` still returns
// a promise.
beforeEach(() => {
  opened.mockClear();
  alerts.mockClear();
  (toastShow as jest.Mock).mockClear();
});

describe('the number a call dials and reports', () => {
  // The text is cut at the first extension mark, then stripped to digits: "0595-22000000,,1234"
  // becomes "0595-22000000", then "059522000000". A "+" survives only in front of digits: " 1+2 "
  // gives "12" and a lone "+" gives nothing.
  it.each([
    ['0595-22881234', '059522881234', '059522881234'],
    ['+86 138 0000 0001', '+8613800000001', '8613800000001'],
    ['138-0000-0001', '13800000001', '13800000001'],
    [' 1+2 ', '12', '12'],
    ['  ', '', ''],
    ['+', '', ''],
    ['0595-22000000,,1234', '059522000000', '059522000000'],
    ['0595-22000000转1234', '059522000000', '059522000000'],
    ['0595-22000000 ext. 12', '059522000000', '059522000000'],
    ['0595-22000000;1234', '059522000000', '059522000000'],
  ])('%j dials %j and reports %j', (number, dial, report) => {
    expect(dialNumber(number)).toBe(dial);
    expect(reportNumber(dialNumber(number))).toBe(report);
  });
});

describe('the map link', () => {
  const contact = (latitude: unknown, longitude: unknown, place = '石材城 A&B 区') =>
    readContact({ positioning_address: place, latitude, longitude });

  // The "&" in the place must become %26; left raw, it would end the title and start another query
  // key.
  it('encodes the place so it adds no query key, over https in a phone release', () => {
    expect(mapLink(contact(24.9, 118.5), 'http://map.example.com/marker', true)).toBe(
      'https://map.example.com/marker?location=24.9,118.5' +
        '&title=%E7%9F%B3%E6%9D%90%E5%9F%8E%20A%26B%20%E5%8C%BA' +
        '&content=%E7%9F%B3%E6%9D%90%E5%9F%8E%20A%26B%20%E5%8C%BA&output=html',
    );
  });

  // Both coordinates must end up as finite numbers, otherwise there is no link at all; numeric
  // text counts as a number.
  it.each([
    ['numeric texts', '24.9', '118.5', 'location=24.9,118.5'],
    ['no latitude', undefined, 118.5, undefined],
    ['a word', 'north', 118.5, undefined],
    ['a blank', ' ', 118.5, undefined],
    ['an endless value', Infinity, 118.5, undefined],
  ])('with %s', (_case, lat, lng, location) => {
    const link = mapLink(contact(lat, lng), 'https://m.example/marker');
    if (location === undefined) expect(link).toBeUndefined();
    else expect(link).toContain(location);
  });

  it.each([
    [
      'keeps http outside a phone release',
      'http://map.example.com/marker',
      false,
      'http://map.example.com/marker?',
    ],
    ['makes a path whole at the serving origin', '/marker', false, 'http://localhost/marker?'],
    [
      'upgrades the serving origin in a phone release',
      '/marker',
      true,
      'https://localhost/marker?',
    ],
  ])('%s', (_case, setting, upgrade, start) => {
    // The dots and the question mark are escaped so that the pattern matches them literally at the
    // start of the link.
    expect(mapLink(contact(24.9, 118.5), setting, upgrade, 'http://localhost')).toMatch(
      new RegExp('^' + start.replace(/[.?]/g, '\\$&')),
    );
  });

  // Only http and https addresses match, so another scheme gives no link even with a good
  // position.
  it('offers nothing when the marker page setting is no web address', () => {
    expect(mapLink(contact(24.9, 118.5), 'javascript:alert(1)//x')).toBeUndefined();
  });
});

describe('calling a contact', () => {
  it('does nothing but open the login page for a signed-out user', async () => {
    await tokenStore.clearToken();
    const calls = serveApi({});
    await callContact('13800000001');
    expect(alerts).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('shows the number as given; each "确定" reports and dials the main number at once', async () => {
    await tokenStore.setToken('tok');
    // The report never answers: the dial must not wait for it.
    const calls = serveApi(() => new Promise(() => {}));
    // The dialog keeps the extension ",,56", while the dial and the report get only 059522881234.
    await callContact(' 0595-2288 1234,,56 ');
    const alert = alerts.mock.calls[0][0] as AlertProps;
    expect(alert).toMatchObject({ title: '系统提示', message: '确认拨打电话：0595-2288 1234,,56' });
    alert.confirm(() => {});
    alert.confirm(() => {});
    // Checked before `settle`, so the dial must have happened within `confirm` itself, with the
    // report still unanswered.
    expect(opened.mock.calls).toEqual([['tel:059522881234'], ['tel:059522881234']]);
    await settle();
    expect(calls.map((c) => [c.method, c.path, c.query])).toEqual([
      ['post', '/api/new_first_page/phone_sms', 'phone=059522881234'],
      ['post', '/api/new_first_page/phone_sms', 'phone=059522881234'],
    ]);
  });

  // " - " is not blank, but it has no digits, so the call stops before the confirmation.
  it('a number with nothing to dial gets a toast and opens nothing', async () => {
    await tokenStore.setToken('tok');
    await callContact(' - ');
    expect(toastShow).toHaveBeenCalledWith('暂无可拨打的电话');
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a dialler that fails to open is swallowed', async () => {
    await tokenStore.setToken('tok');
    serveApi({ '/api/new_first_page/phone_sms': { code: 200, data: null } });
    // The rejection comes after `confirm` has returned, so `not.toThrow` alone can't see it; the
    // `settle` below gives an uncaught one time to surface.
    opened.mockImplementationOnce(() => Promise.reject(new Error('no dialler')));
    await callContact('13800000001');
    expect(() => (alerts.mock.calls[0][0] as AlertProps).confirm(() => {})).not.toThrow();
    await settle();
  });
});
