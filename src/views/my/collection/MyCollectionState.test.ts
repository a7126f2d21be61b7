/*
 * Drives the favourites state without a page, holding each API call until the test answers it.
 * That lets a test choose the order of answers: a page arriving after its tab was left, or a
 * removal finishing on another tab. Held calls are numbered in the order sent, so the indexes
 * below depend on every earlier tap and removal.
 */
import { holdAll, pageOf, sent, settle } from '../../../testing/heldApi';
import { _MyCollectionState, secondLine } from './MyCollectionState';

const ids = (s: _MyCollectionState) => s._list.map((r) => r.id);

describe('the favourites page', () => {
  it.each([
    [0, 2],
    [1, 3],
    [2, 4],
    [3, 5],
    [4, 6],
    [5, 7],
    [6, 9],
  ])('a tap on tab %i lists kind %i from page 1', async (tab, type) => {
    // The tab index and the kind sent differ, and not by a fixed step: tab 5 asks for 7, but tab 6
    // asks for 9.
    const held = holdAll();
    const s = new _MyCollectionState();
    s.onTabTap(tab);
    await settle();
    expect(sent(held).at(-1)).toBe(`/api/favorite/pages?type=${type}&page=1`);
    s.dispose();
  });

  it.each([
    [{ created_at: '2024-06-01 09:00', address: '水头', price: '120' }, '2024-06-01 09:00'],
    [{ address: '福建省南安市水头镇', price: '120' }, '福建省南安市水头镇'],
    [{ price: '120' }, '特价：120'],
  ])('an own row of %j reads "%s" under its name', (entry, line) => {
    expect(secondLine(entry)).toBe(line);
  });

  it('drops a page of the kind tapped away from, and reloads the shown tab on a tap', async () => {
    const held = holdAll();
    const s = new _MyCollectionState();
    s.start();
    await settle();
    s.onTabTap(1);
    expect(s._list).toEqual([]);
    await settle();
    // This answers the first load, made for tab 0, after the tap on tab 1. Its row 7 must not show
    // up; only row 8 from the second call may.
    held[0].answer(pageOf([{ id: 7, name: '品种' }]));
    held[1].answer(pageOf([{ id: 8, name: '企业', logo: 'l.png' }]));
    await settle();
    expect(ids(s)).toEqual([8]);
    s.onTabTap(1);
    await settle();
    expect(sent(held)[2]).toBe('/api/favorite/pages?type=3&page=1');
    s.dispose();
  });

  // The dialog closes in both cases, since a status came back. Status 0 takes row 1 out and leaves
  // [2]; status 1 keeps both rows and shows the failure toast.
  it.each([
    ['no longer a favourite', { status: 0 }, [2], '取消成功', true],
    ['a favourite again', { status: 1 }, [1, 2], '取消收藏失败，请重试', true],
  ])('a removal answered as %s', async (_case, data, left, toast, closed) => {
    const toastShow = jest.spyOn(jest.requireActual('../../../common/Toast'), 'toastShow');
    const held = holdAll();
    const s = new _MyCollectionState();
    s.onTabTap(5);
    await settle();
    held[0].answer(
      pageOf([
        { id: 1, price: '1' },
        { id: 2, price: '2' },
      ]),
    );
    await settle();
    const close = jest.fn();
    // Not awaited yet: the promise stays pending until held[1] is answered below.
    const removal = s.favorite(1, close);
    await settle();
    expect(sent(held)[1]).toBe('/api/favorite?id=1&type=7');
    held[1].answer({ code: 200, data });
    await removal;
    expect(ids(s)).toEqual(left);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(toastShow).toHaveBeenLastCalledWith(toast);
    s.dispose();
  });

  it('keeps the dialog and the row on a failed removal, and leaves another kind’s row of that id alone', async () => {
    const held = holdAll();
    const s = new _MyCollectionState();
    s.onTabTap(5);
    await settle();
    held[0].answer(pageOf([{ id: 1, price: '1' }]));
    await settle();
    const close = jest.fn();
    void s.favorite(1, close);
    await settle();
    held[1].answer({ code: 500, msg: '服务器错误' });
    await settle();
    expect([ids(s), close.mock.calls.length]).toEqual([[1], 0]);

    // A removal made on "特价" answered after a switch to "优品" leaves the premium row of id 1.
    const late = s.favorite(1, close);
    await settle();
    s.onTabTap(6);
    await settle();
    // Call 3 is the page for tab 6, because call 2 is the removal still waiting. Answering the
    // page first puts a row with the same id on show before the removal completes.
    held[3].answer(pageOf([{ id: 1, price: '9' }]));
    await settle();
    held[2].answer({ code: 200, data: { status: 0 } });
    await late;
    expect(ids(s)).toEqual([1]);
    s.dispose();
  });
});
