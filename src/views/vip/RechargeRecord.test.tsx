/*
 * Checks the recharge page from its small parts up to its paging. The pay type labels and card
 * colours are tested as plain functions, the cards through a rendered page, and the paging on the
 * state alone with a fixed series of answers.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { formatType } from '../../network/records/Membership';
import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { colors } from '../../common/colors';
import { RechargeRecord, _RechargeRecordState, rechargeColors } from './RechargeRecord';

// Replaces the app's root component with one that draws nothing; jest lifts this call above the
// imports, so they already get the replacement.
jest.mock('../../MyApp', () => ({ MyApp: () => null }));

/**
 * The overrides are spread last, so a test names only the fields that matter to it.
 */
const record = (over: Record<string, unknown>) => ({
  id: 1,
  pay_type: 'AliPay',
  order_no: 'A1',
  is_expire: 0,
  level: 2,
  term: '一年',
  price: 1980,
  belonging_class: '会员充值',
  created_at: '2025-06-18 10:30',
  ...over,
});
const meta = (current: number, last: number) => ({ current_page: current, last_page: last });

describe('formatType', () => {
  // BankTransfer stands for a type without a label. The toString row guards the lookup against
  // names that plain objects inherit, which would give a function instead of an empty label.
  it.each([
    ['Integral', '积分充值'],
    ['AliPay', '支付宝'],
    ['WechatPay', '微信充值'],
    ['Platform', '平台充值'],
    ['Send', '活动赠送'],
    ['BankTransfer', ''],
    ['toString', ''],
    ['', ''],
  ])('%s → "%s"', (payType, label) => expect(formatType(payType)).toBe(label));
});

describe('card colours', () => {
  // Value 2 is neither current nor expired: it turns grey like 1 but gets no stamp.
  it.each([
    [0, colors.text, colors.textSecondary, colors.rechargePrice, false],
    [1, colors.hint, colors.hint, colors.hint, true],
    [2, colors.hint, colors.hint, colors.hint, false],
  ])('is_expire %d', (isExpire, first, left, price, stamp) =>
    expect(rechargeColors(isExpire)).toEqual({ first, left, price, stamp }),
  );
});

describe('RechargeRecord', () => {
  beforeEach(() => {
    // Reports a size of 10 by 10 at once, so no real image has to be measured.
    jest.spyOn(Image, 'getSize').mockImplementation((_u, measured) => measured?.(10, 10));
  });
  afterEach(() => jest.restoreAllMocks());

  it('given a page of records, then each card reads its lines, an unknown pay type in empty brackets', async () => {
    serveApi({
      '/api/vip/recharge_record': {
        code: 200,
        data: [
          record({ id: 1 }),
          record({ id: 2, pay_type: 'Cash', order_no: 'B2', is_expire: 1, price: null }),
        ],
        meta: meta(1, 1),
      },
    });
    await renderApp(RechargeRecord, {});
    expect(await screen.findByText('[支付宝] - A1')).toBeTruthy();
    expect(screen.getByText('[] - B2')).toBeTruthy();
    expect(screen.getAllByText('[ vip2 ] 一年')).toHaveLength(2);
    expect(screen.getAllByText('[会员充值]')).toHaveLength(2);
    expect(screen.getAllByTestId('recharge-expired')).toHaveLength(1);
    // The second record has a null price, which must not reach the screen as a word.
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('given answers refused, without meta and late, then the list pages as the server says', async () => {
    // Handed out one per request. The refused answer carries a row and a meta on purpose, to show
    // that neither is used.
    const answers: unknown[] = [
      { code: 500, msg: '服务繁忙', data: [record({ id: 9 })], meta: meta(1, 3) },
      { code: 200, data: [record({ id: 1 })], meta: meta(1, 3) },
      { code: 200, data: [record({ id: 2 })] },
    ];
    const calls = serveApi(() => answers.shift() as never);
    const s = new _RechargeRecordState();
    s.start();
    // The load begun by start has to reach the API first, so that it takes the refused answer and
    // the next load takes the good one.
    await waitFor(() => expect(calls).toHaveLength(1));
    await s.list.load();
    // The refused page is asked again and brought nothing.
    expect(s.list.rows.map((r) => r.id)).toEqual(['1']);
    await s.list.load();
    // No meta: the list has ended.
    expect(s.list.rows.map((r) => r.id)).toEqual(['1', '2']);
    expect(s.list.noMore).toBe(true);
    // The refusal leaves the page number at 1, so page 1 is asked twice before page 2.
    expect(calls.map((c) => c.params?.page)).toEqual([1, 1, 2]);
    s.dispose();
  });
});
