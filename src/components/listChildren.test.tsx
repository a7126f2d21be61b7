/*
 * Two list components run inside small host pages mounted by `renderApp`, and the tests reach them
 * through bus events, presses and a faked API. The article tests share one set of record objects
 * between two lists, so a change written into a record shows up in the test's own `items`. The
 * member tests keep their rows in the host's state: an expulsion reaches it through `onExpelled`,
 * and further rows through `nextPage`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { NewsStatusEvent, eventBus } from '../common/EventBusManager';
import type { ArticleRecord } from '../network/records/Article';
import { serveApi } from '../testing/fakeApi';
import { renderApp } from '../testing/renderApp';
import { definePage } from '../util/navigation';
import { ListChildren, type ListChildrenProps } from './listChildren';
import { Myteam, type MyteamProps } from './MyTeam';

jest.mock('../MyApp', () => ({ MyApp: () => null }));

/**
 * `slice(1)` copies the array but not the records, so article 2 sits in both lists as the same
 * object. Only the first list gets `onDelete`, as the props are not spread into the second.
 */
const Articles = definePage('ArticlesHost', (props: ListChildrenProps) => (
  <>
    <ListChildren {...props} />
    <ListChildren items={props.items.slice(1)} />
  </>
));
/** A page that owns its member list and gets a further page of it on demand. */
let nextPage: (rows: MyteamProps['members']) => void = () => {};
const Team = definePage('TeamHost', (props: Pick<MyteamProps, 'members'>) => {
  const [members, setMembers] = useState(props.members);
  // Reassigned on each render so that a test can call the setter from outside. The updater form
  // appends to the rows held at that moment, so members filtered out earlier do not return.
  nextPage = (rows) => setMembers((now) => [...now, ...rows]);
  return (
    <Myteam
      members={members}
      onExpelled={(id) => setMembers((now) => now.filter((m) => m.id !== id))}
    />
  );
});

const article = (id: number): ArticleRecord => ({
  id,
  title: `文章${id}`,
  author: '编辑',
  views: 12,
  image_url: '',
  details_url: `https://example.com/a/${id}`,
  is_favorites: 0,
});

describe('ListChildren', () => {
  it('writes a toggle from the web page into the matching article of every live list', async () => {
    const items = [article(1), article(2)];
    await renderApp(Articles, { items });
    // The 1 is the new favourite state and the 2 the article's id: article 1 staying at 0 shows
    // that the first argument is not matched as an id. Id 99 belongs to no row and must change
    // nothing.
    act(() => eventBus.fire(new NewsStatusEvent(1, 2)));
    act(() => eventBus.fire(new NewsStatusEvent(1, 99)));
    await waitFor(() => expect(items[1].is_favorites).toBe(1));
    expect(items.map((a) => a.is_favorites)).toEqual([0, 1]);
  });

  it('offers "删除" only with a callback, and hands it the confirmed article once per 确定', async () => {
    const onDelete = jest.fn();
    const items = [article(1), article(2)];
    await renderApp(Articles, { items, onDelete });
    // The first list has the callback; the second, read-only, moves nothing aside.
    expect(screen.getAllByTestId('swipe-front')).toHaveLength(2);
    // The row's accessibility action stands in for the swipe.
    act(() =>
      screen
        .getAllByTestId('swipe-front')[1]
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'reveal' } }),
    );
    expect(await screen.findByText('确认操作吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    // The mock never calls the close function it is given, so the dialog stays up and the second
    // press reports the same article again. Only first arguments are compared, as the second is
    // that function.
    expect(onDelete.mock.calls.map(([a]) => a)).toEqual([items[1], items[1]]);
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect(onDelete).toHaveBeenCalledTimes(2);
  });
});

describe('Myteam', () => {
  const members = [
    { id: 1, is_creator: 1, user_name: '王', user: { nickname: '老王', phone: '139' } },
    { id: 2, is_creator: 0, user_name: '李', user: { nickname: '小李', phone: '137' } },
  ];

  it('the creator reads 创始人 and cannot be expelled', async () => {
    await renderApp(Team, { members });
    expect(screen.getByText('创始人')).toBeTruthy();
    expect(screen.getByText('[王]：139')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('team-tag')[0]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    [200, 1],
    [500, 2],
  ])('an expulsion answered %i leaves %i rows', async (code, rows) => {
    const calls = serveApi({ '/api/company/expel': { code, msg: code === 200 ? 'ok' : '失败' } });
    await renderApp(Team, { members });
    // `getByText` fails on more than one match, so this press also proves that just one of the two
    // rows offers "开除".
    fireEvent.press(screen.getByText('开除'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].query).toBe('id=2');
    await waitFor(() => expect(screen.getAllByTestId('team-row')).toHaveLength(rows));
    expect(screen.queryByText('确认开除吗')).toBeNull();
    // The page's next rows come after what it holds: an expelled member stays out.
    act(() => nextPage([{ id: 3, is_creator: 0, user_name: '赵', user: { nickname: '小赵' } }]));
    await waitFor(() => expect(screen.getAllByTestId('team-row')).toHaveLength(rows + 1));
    // With 200 the count of 小李 is 1 - 1 = 0, as the row was removed; with 500 it is 2 - 1 = 1, as
    // a refused expulsion leaves the row in place.
    expect(screen.queryAllByText('小李')).toHaveLength(rows - 1);
  });
});
