/*
 * Checks the follow and fans list by holding back every API answer, so each test picks when and in
 * what order answers arrive. A list test starts a state, lets pending turns run with `settle()`,
 * then answers `held[i]`, where `i` is the place of the request in sending order. It then compares
 * the addresses sent and the id and status pairs left in the rows. The pill's text and colour need
 * no state and are checked from a table.
 */
import { holdAll, pageOf, sent, settle } from '../../../testing/heldApi';
import { _FollowFansState, followPill } from './FollowFansState';

const rows = (s: _FollowFansState) => s.list.rows.map((r) => [r.id, r.status]);

/** The page opened on `type`, its first page answered with `first`. */
async function opened(type: number, first: object[]) {
  // Holding has to begin before `start()`, which sends page 1. That request is `held[0]`, so a
  // test's own calls begin at `held[1]`.
  const held = holdAll();
  const s = new _FollowFansState(type);
  s.start();
  await settle();
  held[0].answer(pageOf(first));
  await settle();
  return { held, s };
}

describe('follows and fans', () => {
  // Only a status of exactly 1 or 0 on tab 1 changes the pill. Other values, such as 2 or
  // undefined, fall through to the grey "取消", and tab 0 ignores the status.
  it.each([
    [1, 1, '互相关注', 'grey'],
    [1, 0, '关注', 'blue'],
    [1, 2, '取消', 'grey'],
    [1, undefined, '取消', 'grey'],
    [0, 0, '取消', 'grey'],
    [0, 1, '取消', 'grey'],
  ])('on tab %i a row of status %s shows "%s" in %s', (tab, status, text, fill) => {
    expect(followPill(tab, status)).toEqual({ text, fill });
  });

  it('opens on its tab, pages on from the last page asked, and ignores a tap on the tab shown', async () => {
    const held = holdAll();
    const s = new _FollowFansState(1);
    s.start();
    await settle();
    held[0].answer(pageOf([{ id: 3, status: 1 }], 1, 3));
    await settle();
    s.list.onLoad();
    await settle();
    held[1].answer(pageOf([{ id: 4, status: 0 }], 2, 3));
    await settle();
    // Two of three pages are in, so this asks for page 3, which stays unanswered. The tap on tab
    // 1, already on show, must neither add a fourth request nor empty the rows.
    s.list.onLoad();
    s.settle(1);
    await settle();
    expect(sent(held)).toEqual([
      '/api/favorite/pages?type=8&page=1',
      '/api/favorite/pages?type=8&page=2',
      '/api/favorite/pages?type=8&page=3',
    ]);
    expect(rows(s)).toEqual([
      [3, 1],
      [4, 0],
    ]);
    s.dispose();
  });

  it('a settled change empties the list, loads page 1 of the other kind and drops the late page', async () => {
    const held = holdAll();
    const s = new _FollowFansState(0);
    s.start();
    await settle();
    s.settle(1);
    // Read before any turn runs: the tab and the emptied list change within the call itself, not
    // when the answer comes.
    expect([s.type, s.list.rows]).toEqual([1, []]);
    await settle();
    // The answers come in reverse order. Were the late page of tab 0 not dropped, id 5 would join
    // or replace id 6.
    held[1].answer(pageOf([{ id: 6, status: 0 }]));
    held[0].answer(pageOf([{ id: 5 }]));
    await settle();
    expect(sent(held)[1]).toBe('/api/favorite/pages?type=8&page=1');
    expect(rows(s)).toEqual([[6, 0]]);
    s.dispose();
  });

  it('a fan’s pill takes the answer’s status: follow, then follow back no more', async () => {
    const { held, s } = await opened(1, [{ id: 6, status: 0 }]);
    const first = s.favorite(s.list.rows[0]);
    await settle();
    // The toggle names the followed-user kind, type 1, although the fans list itself is read with
    // type 8.
    expect(sent(held)[1]).toBe('/api/favorite?id=6&type=1');
    held[1].answer({ code: 200, data: { status: 1 } });
    await first;
    expect(rows(s)).toEqual([[6, 1]]);
    // The answer says what holds, even where a flip of the row would say otherwise.
    const again = s.favorite(s.list.rows[0]);
    await settle();
    held[2].answer({ code: 200, data: { status: 1 } });
    await again;
    expect(rows(s)).toEqual([[6, 1]]);
    s.dispose();
  });

  // Only an answered status other than 1 removes the row. A failed call yields no status, so
  // nothing changes. A kept row still has an undefined status, because this tab never writes the
  // answer into it.
  it.each([
    ['no longer followed', { code: 200, data: { status: 0 } }, []],
    ['followed again', { code: 200, data: { status: 1 } }, [[3, undefined]]],
    ['a failed call', { code: 500, msg: '失败' }, [[3, undefined]]],
  ])('on "关注" an unfollow answered as %s', async (_case, answer, left) => {
    const { held, s } = await opened(0, [{ id: 3 }]);
    const unfollow = s.favorite(s.list.rows[0]);
    await settle();
    held[1].answer(answer);
    await unfollow;
    expect(rows(s)).toEqual(left);
    s.dispose();
  });

  it('an answer made on one tab leaves the other tab’s row of that id alone', async () => {
    const { held, s } = await opened(0, [{ id: 3 }]);
    const unfollow = s.favorite(s.list.rows[0]);
    // The switch happens while the unfollow, `held[1]`, is unanswered, which makes the fans page
    // `held[2]`. Status 0 would remove row 3 on the tab it was made on, but that tab no longer
    // shows.
    s.settle(1);
    await settle();
    held[2].answer(pageOf([{ id: 3, status: 1 }]));
    await settle();
    held[1].answer({ code: 200, data: { status: 0 } });
    await unfollow;
    expect(rows(s)).toEqual([[3, 1]]);
    s.dispose();
  });
});
