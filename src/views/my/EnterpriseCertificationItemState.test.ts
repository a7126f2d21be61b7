/*
 * Tests the certification form's state without rendering it: openForm starts it against a fake
 * server, then the tests change fields, fire place events or submit, and read the recorded calls.
 * The first group fixes which parameters are sent for a new certification, an edit and an edit
 * with a new place. The second covers the time before the record has answered, the failed answers,
 * the upload token and closing. Because start returns nothing to await, settle has to run before
 * the loaded values are checked.
 */
import { eventBus, ReleaseAddressEvent } from '../../common/EventBusManager';
import { noPlaceRecord, chosenRecord } from '../../network/records/PlaceRecord';
import { logger } from '../../platform/logger';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { _EnterpriseCertificationItemState } from './EnterpriseCertificationItemState';

/**
 * Each turn waits for a 1 ms timer, and pending promise callbacks run in between. Several turns
 * are needed because an answer passes through a chain of promises before it reaches the state.
 */
async function settle(turns = 6) {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

/**
 * Two addresses in one comma-separated string. The state holds them as a list and joins them with
 * "," again, so an unchanged edit must reproduce this text exactly, order included.
 */
const LICENCES = 'http://x.test/files/a.png,http://x.test/files/b.png';

/** A stored certification as the server answers it. */
const STORED = {
  name: '鑫源石材',
  mechanism: '泉州鑫源石材有限公司',
  credit_code: '91350582MA31XY2K7Q',
  representative: '张建国',
  license_pic: LICENCES,
  user_name: '张建国',
  Telephone: '13800000001',
  job: '总经理',
  email: 'xinyuan@example.com',
  address_detail: '东石镇8号',
  province: { code: '350000', name: '福建省' },
  city: { code: '350500', name: '泉州市' },
  area: { code: '350582', name: '晋江市' },
  address: '鑫源展厅',
};

/** The form with the record answered by `info` (code 400: none stored). */
async function openForm(info: unknown, token = 'upload-token-1') {
  const calls = serveApi({
    '/api/post_file': { code: 200, data: { token } },
    '/api/company/company_auth_info': info,
    '/api/company/company_auth': { code: 200, msg: '提交成功', data: null },
  });
  // Built without a redraw callback, so the default no-op is used and the tests read the fields
  // directly.
  const s = new _EnterpriseCertificationItemState();
  s.start();
  await settle();
  return { s, calls };
}

/**
 * Any code but 200 skips filling the form yet still settles it, leaving isEdit false.
 */
const NONE_STORED = { code: 400, msg: '暂无认证信息', data: null };
/**
 * The assertion holds only after sumbit has been awaited; before that there is no such call to
 * find.
 */
const sent = (calls: ApiCall[]) => calls.find((c) => c.path === '/api/company/company_auth')!;

// Puts back the console and logger spies, so one test's silenced log does not carry over to the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the certification sent', () => {
  it('untouched and new: every text empty, no region, position 0.0, not an edit', async () => {
    const { s, calls } = await openForm(NONE_STORED);
    expect(s.regionText).toBe('--');
    await s.sumbit();
    // Comparing the whole query string fixes the order of the parameters as well as their values.
    // The untouched position of 0 is written as "0.0", with its decimal.
    expect(sent(calls).query).toBe(
      'name=&mechanism=&province_id=&city_id=&area_id=&address_detail=&address=' +
        '&latitude=0.0&longitude=0.0&credit_code=&representative=&license_pic=&user_name=&job=' +
        '&Telephone=&code=&email=&is_edit=false',
    );
    expect(sent(calls).method).toBe('post');
  });

  it('an edit without a new place: the stored values back, both licences in order, no position', async () => {
    const { s, calls } = await openForm({ code: 200, data: STORED });
    expect([s.isEdit, s.regionText]).toEqual([true, '福建省-泉州市-晋江市']);
    s.setField('name', '鑫源');
    await s.sumbit();
    // toEqual rejects extra keys, so this also proves that latitude and longitude are left out:
    // the form is an edit and placePicked is still false.
    expect(sent(calls).params).toEqual({
      name: '鑫源',
      mechanism: '泉州鑫源石材有限公司',
      province_id: '350000',
      city_id: '350500',
      area_id: '350582',
      address_detail: '东石镇8号',
      address: '鑫源展厅',
      credit_code: '91350582MA31XY2K7Q',
      representative: '张建国',
      license_pic: LICENCES,
      user_name: '张建国',
      job: '总经理',
      Telephone: '13800000001',
      code: '',
      email: 'xinyuan@example.com',
      is_edit: true,
    });
  });

  // Both rows count as picking a place. The second has an empty title and a zero position, and
  // these must still be sent, replacing 鑫源展厅, because placePicked and not the coordinates decides
  // whether a position goes out.
  it.each([
    [
      'a place',
      {
        ...noPlaceRecord(),
        title: '海西石材城',
        type: undefined,
        latLng: { latitude: 24.69, longitude: 118.43 },
      },
      '海西石材城',
      ['24.69', '118.43'],
    ],
    ['"不显示位置"', chosenRecord(noPlaceRecord()), '', ['0.0', '0.0']],
  ])(
    'an edit that picks %s sends its title and position',
    async (_case, place, title, position) => {
      const { s, calls } = await openForm({ code: 200, data: STORED });
      // The place arrives over the event bus, as it does from the search page, and not through a
      // setter.
      eventBus.fire(new ReleaseAddressEvent(place));
      await settle();
      await s.sumbit();
      const { params } = sent(calls);
      expect([params?.address, params?.latitude, params?.longitude]).toEqual([title, ...position]);
    },
  );

  it.each([
    ['null', null],
    ['absent', undefined],
    ['a number', 12],
  ])('a stored place title that is %s reads as text, never "null"', async (_case, address) => {
    const { s } = await openForm({ code: 200, data: { ...STORED, address } });
    // The number 12 is turned into its text, while null and a missing key both become the empty
    // string.
    expect(s.address).toBe(address === 12 ? '12' : '');
  });

  it('a record without its keys fills nothing but still makes an edit', async () => {
    const { s, calls } = await openForm({ code: 200, data: { province: 'x', license_pic: 7 } });
    // A province that is plain text yields no division, so the three names stay empty and join to
    // "--". The number 7 becomes a list with one text. The edit flag depends on code 200 alone,
    // not on what the record contains.
    expect([s.isEdit, s.regionText, s.licensePics]).toEqual([true, '--', ['7']]);
    await s.sumbit();
    expect(sent(calls).params).toMatchObject({ name: '', province_id: '', is_edit: true });
  });
});

describe('the wait for the stored certification', () => {
  it('takes no input until it has answered, then shows it', async () => {
    let answer!: (body: unknown) => void;
    serveApi({
      '/api/post_file': { code: 200, data: { token: 't' } },
      '/api/company/company_auth_info': () => new Promise((r) => (answer = r)),
    });
    // Set up by hand instead of through openForm, since the record's answer has to stay pending
    // until the test releases it.
    const s = new _EnterpriseCertificationItemState();
    s.start();
    await settle();
    s.setField('name', '我打的字');
    s.setRegion({ province: STORED.province, city: STORED.city, area: STORED.area });
    // Both setters return early while recordSettled is false, so the typed name and the region
    // leave no trace and the later answer overwrites nothing.
    expect([s.recordSettled, s.name, s.regionText]).toEqual([false, '', '--']);
    answer({ code: 200, data: STORED });
    await settle();
    expect([s.recordSettled, s.name]).toEqual([true, '鑫源石材']);
    s.setField('name', '新名');
    expect(s.name).toBe('新名');
  });

  // An unreadable answer must settle the form just like a refusal, otherwise it would stay locked
  // for good.
  it.each([
    ['another code', NONE_STORED],
    ['no answer', 'not json'],
  ])('after %s it is a new certification that takes input', async (_case, info) => {
    const { s } = await openForm(info);
    expect([s.recordSettled, s.isEdit]).toEqual([true, false]);
    s.setField('telephone', '13800000002');
    // Undefined is what a dismissed picker hands over; it leaves the region as it was.
    s.setRegion(undefined);
    expect([s.telephone, s.regionText]).toEqual(['13800000002', '--']);
  });

  it('asks for the upload token and never prints it', async () => {
    // The spies must exist before openForm, because start requests the token at once. The console
    // is silenced, while logger.debug is only watched and still runs.
    const printed = [
      jest.spyOn(console, 'log').mockImplementation(() => {}),
      jest.spyOn(logger, 'debug'),
    ];
    const { s, calls } = await openForm(NONE_STORED, 'secret-upload-token');
    // Checks the order too: start asks for the token before the stored certification.
    expect(calls.map((c) => c.path)).toEqual(['/api/post_file', '/api/company/company_auth_info']);
    for (const print of printed) {
      expect(JSON.stringify(print.mock.calls)).not.toContain('secret-upload-token');
    }
    s.dispose();
  });

  it('stops hearing places when the page closes', async () => {
    const { s } = await openForm(NONE_STORED);
    // Disposing cancels the subscription and also marks the state as gone, which takePlace checks,
    // so a place fired afterwards leaves the address empty.
    s.dispose();
    eventBus.fire(
      new ReleaseAddressEvent({ title: '晚到的位置', latLng: { latitude: 1, longitude: 2 } }),
    );
    await settle();
    expect(s.address).toBe('');
  });
});
