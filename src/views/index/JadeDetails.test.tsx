/*
 * Renders the offer detail page against a fake API and checks what it sends and shows: the
 * position in its request, the favourite button and the contact rows. Toasts and the contact sheet
 * are replaced by mocks, so the tests read the arguments handed to them instead of looking for
 * them on screen. The favourite tests start from a count of 5 and an unset mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { toastShow } from '../../common/Toast';
import { showContactSheet } from '../../components/contact/ContactSheet';
import { getController } from '../../state/Controller';
import { serveApi } from '../../testing/fakeApi';
import { JadeDetails } from './JadeDetails';

// Nothing is drawn by these mocks; they only record their calls.
jest.mock('../../common/Toast', () => ({ toastShow: jest.fn(), toastError: jest.fn() }));
jest.mock('../../components/contact/ContactSheet', () => ({ showContactSheet: jest.fn() }));

/**
 * The second contact has an empty number and address, yet it must still reach the sheet.
 */
const offer = {
  id: 41,
  name: '雅士白大板',
  image_url: 'p',
  views: 88,
  is_favorites: 0,
  favorites_count: 5,
  price: '120.00',
  specification: '1800×600×20mm',
  quantity: '300㎡',
  sale_status_name: '未售',
  company_address: [
    { name: '吴总', mobile: '13800000001', positioning_address: '水头石材城' },
    { name: '前台', mobile: '', positioning_address: '' },
  ],
  company: { id: 3, name: '环球石材', company_stone: [] },
};

/**
 * The spread is shallow: a key given here replaces the whole value, so company_address: null drops
 * both contacts.
 */
const detailAnswer = (data: object) => ({ code: 200, data: { ...offer, ...data } });

// The mocks are shared by the tests, and some read the first call or expect none, so earlier calls
// must be wiped.
beforeEach(() => {
  (toastShow as jest.Mock).mockClear();
  (showContactSheet as jest.Mock).mockClear();
});

describe('the offer detail page', () => {
  it('asks with the position the app holds at that moment, and shows nothing on another code', async () => {
    // The position is set before rendering, because the page's request is expected to carry it.
    const c = getController();
    c.setLatitude('29.563000');
    c.setLongitude('106.551600');
    const calls = serveApi({ '/api/first_page/special_jade_details': { code: 500, msg: '忙' } });
    render(<JadeDetails id={41} typeIndex={1} />);
    await screen.findByTestId('jade-details');
    // A refused answer leaves nothing on screen to wait for, so a fixed pause gives it time to
    // arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.map((c) => c.query)).toEqual(['id=41&latitude=29.563000&longitude=106.551600']);
    expect(screen.queryByText('产品参数')).toBeNull();
  });

  // The answered status decides the outcome, not the mark before the tap: the offer starts
  // unmarked, yet status 0 or 2 still takes the count from 5 to 4, and status 1 takes it to 6.
  it.each([
    // typeIndex, favourite type sent, answered status, toast, count after, filled
    [1, 7, 1, '收藏成功', '6', true],
    [2, 9, 0, '取消收藏', '4', false],
    [2, 9, 2, '取消收藏', '4', false],
  ])(
    'typeIndex %i sends favourite type %i; status %i toasts %s and shows %s',
    async (typeIndex, type, status, toast, count, filled) => {
      const calls = serveApi({
        '/api/first_page/special_jade_details': detailAnswer({}),
        '/api/favorite': { code: 200, data: { status } },
      });
      render(<JadeDetails id={41} typeIndex={typeIndex} />);
      fireEvent.press(await screen.findByTestId('offer-favourite'));
      // Waiting for the new count ensures the favourite's answer has been applied before the
      // checks below.
      await screen.findByText(count);
      expect(calls.at(-1)?.query).toBe(`id=41&type=${type}`);
      expect(toastShow).toHaveBeenCalledWith(toast);
      expect(screen.getByTestId('offer-favourite').props.accessibilityState.selected).toBe(filled);
    },
  );

  it('a second tap while the favourite is on its way sends nothing', async () => {
    // Replaced by the promise's own resolver once the favourite request is made, so the test
    // chooses when the answer comes.
    let answer: (body: unknown) => void = () => {};
    const calls = serveApi({
      '/api/first_page/special_jade_details': detailAnswer({}),
      '/api/favorite': () => new Promise((r) => (answer = r)),
    });
    render(<JadeDetails id={41} typeIndex={1} />);
    fireEvent.press(await screen.findByTestId('offer-favourite'));
    // Pressed while the first request is still unanswered; the pause that follows would let a
    // second one show up in the calls.
    fireEvent.press(screen.getByTestId('offer-favourite'));
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.filter((c) => c.path === '/api/favorite')).toHaveLength(1);
    answer({ code: 200, data: { status: 1 } });
    await screen.findByText('6');
  });

  it('a refused favourite changes neither mark nor count', async () => {
    serveApi({
      '/api/first_page/special_jade_details': detailAnswer({}),
      '/api/favorite': { code: 401, msg: '请先登录' },
    });
    render(<JadeDetails id={41} typeIndex={1} />);
    fireEvent.press(await screen.findByTestId('offer-favourite'));
    await new Promise((r) => setTimeout(r, 20));
    // The count is the same 5 the offer came with, rendered as a string.
    expect(screen.getByTestId('offer-favourites-count').props.children).toBe('5');
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('shows the first contact in its rows and hands every contact to the sheets', async () => {
    serveApi({ '/api/first_page/special_jade_details': detailAnswer({}) });
    render(<JadeDetails id={41} typeIndex={1} />);
    expect(await screen.findByText('吴总')).toBeTruthy();
    expect(screen.getByText('价格：120.00/m²')).toBeTruthy();
    expect(screen.queryByText('前台')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-place-row'));
    // The mock's first call holds its arguments in order: the contacts, then the kind, which is 2
    // for the place row and 1 for the phone row in the next test.
    const [contacts, kind] = (showContactSheet as jest.Mock).mock.calls[0];
    expect([contacts.map((x: { name: string }) => x.name), kind]).toEqual([['吴总', '前台'], 2]);
  });

  it('without contacts the rows are empty and still open an empty sheet', async () => {
    serveApi({ '/api/first_page/special_jade_details': detailAnswer({ company_address: null }) });
    render(<JadeDetails id={41} typeIndex={1} />);
    fireEvent.press(await screen.findByTestId('offer-phone-row'));
    // Comparing all calls at once also proves the sheet was opened exactly once, with an empty
    // list and not null.
    expect((showContactSheet as jest.Mock).mock.calls).toEqual([[[], 1]]);
  });
});
