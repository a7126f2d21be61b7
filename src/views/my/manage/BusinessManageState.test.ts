/*
 * Checks the company content state with held API answers, so a tab change, a published post or a
 * deletion can be placed before or after a given answer. Requests are matched by their sending
 * order, and the results are read as the addresses sent and the ids left in the list. Several
 * tests reuse one id on two tabs, since a late answer removing by id alone would take the wrong
 * row.
 */
import { ReleaseEvent, eventBus } from '../../../common/EventBusManager';
import { holdAll, pageOf, sent, settle } from '../../../testing/heldApi';
import { _BusinessManageState } from './BusinessManageState';

const ids = (s: _BusinessManageState) => s.list.rows.map((r) => r.id);

/** The page opened on `tabIndex`, its first page answered with `first`. */
async function opened(tabIndex: number, first: object[]) {
  const held = holdAll();
  const s = new _BusinessManageState(tabIndex);
  s.start();
  await settle();
  held[0].answer(pageOf(first));
  await settle();
  return { held, s };
}

describe('the company content page', () => {
  // The type is the tab index plus 1, so opening on tab 2 has to ask for type 3. One request only
  // is expected for the opening.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
  ])('opened on tab %i it lists type %i', async (tabIndex, type) => {
    const { held, s } = await opened(tabIndex, []);
    expect(sent(held)).toEqual([`/api/company/company_manage?type=${type}&page=1`]);
    s.dispose();
  });

  it('a tap empties the list at once and drops the tab left’s late page; the tab shown reloads', async () => {
    const held = holdAll();
    const s = new _BusinessManageState(0);
    s.start();
    await settle();
    // Page 1 of tab 0 is still unanswered here, so it stays `held[0]` and the team's page becomes
    // `held[1]`.
    s.onTabTap(3);
    expect(s.list.rows).toEqual([]);
    await settle();
    held[1].answer(pageOf([{ id: 2, is_creator: 1 }]));
    // The supply page answers after the switch: its posts never join the members.
    held[0].answer(pageOf([{ id: 9, flag: 0 }]));
    await settle();
    expect(ids(s)).toEqual([2]);
    // Tapping the tab already on show reloads here: the list empties at once and type 4 is asked
    // for a second time.
    s.onTabTap(3);
    expect(s.list.rows).toEqual([]);
    await settle();
    expect(sent(held).slice(1)).toEqual([
      '/api/company/company_manage?type=4&page=1',
      '/api/company/company_manage?type=4&page=1',
    ]);
    s.dispose();
  });

  it('a post published elsewhere reloads page 1 of the tab on show; after the close nothing', async () => {
    const { held, s } = await opened(2, [{ id: 5 }]);
    s.list.onLoad();
    await settle();
    // Page 2 is still on its way when the event arrives. The reload starts again from page 1 and
    // empties the list without waiting for either answer.
    eventBus.fire(new ReleaseEvent());
    await settle();
    expect(sent(held).slice(1)).toEqual([
      '/api/company/company_manage?type=3&page=2',
      '/api/company/company_manage?type=3&page=1',
    ]);
    expect(s.list.rows).toEqual([]);
    s.dispose();
    eventBus.fire(new ReleaseEvent());
    await settle();
    // The three are page 1, page 2 and the reload. A fourth would mean the event subscription
    // outlived `dispose()`.
    expect(held).toHaveLength(3);
  });

  // Only code 200 takes the row away; a refusal leaves both ids in place, though the dialog has
  // closed by then.
  it.each([
    ['deleted', { code: 200, msg: '删除成功' }, [6]],
    ['refused', { code: 500, msg: '失败' }, [5, 6]],
  ])(
    'a news item %s: the dialog closes first, type 2 goes with its id',
    async (_c, answer, left) => {
      const { held, s } = await opened(2, [{ id: 5 }, { id: 6 }]);
      const close = jest.fn();
      const deletion = s.companyManageDel({ id: 5 }, close);
      // Checked before anything is awaited, so the close must happen within the call, ahead of the
      // request.
      expect(close).toHaveBeenCalledTimes(1);
      await settle();
      expect(sent(held)[1]).toBe('/api/company/company_manage_del?type=2&id=5');
      held[1].answer(answer);
      await deletion;
      expect(ids(s)).toEqual(left);
      s.dispose();
    },
  );

  it('a deletion or expulsion answered after a switch leaves the new tab’s row of that id', async () => {
    const { held, s } = await opened(2, [{ id: 5 }]);
    const deletion = s.companyManageDel({ id: 5 }, () => {});
    // The deletion is `held[1]` and the team's page `held[2]`. When the deletion succeeds, the
    // team shows a member also numbered 5, who must stay.
    s.onTabTap(3);
    await settle();
    held[2].answer(pageOf([{ id: 5, is_creator: 0 }]));
    await settle();
    held[1].answer({ code: 200 });
    await deletion;
    expect(ids(s)).toEqual([5]);
    s.onTabTap(0);
    await settle();
    held[3].answer(pageOf([{ id: 5, flag: 0 }]));
    await settle();
    // The supply tab is on show, so the expulsion of member 5 must not remove post 5.
    s.expelled(5);
    expect(ids(s)).toEqual([5]);
    s.dispose();
  });
});
