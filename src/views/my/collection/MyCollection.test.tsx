/*
 * Renders the favourites page against a stubbed API and checks what its rows do. The first block
 * walks through the four tabs with own rows: it switches tab, waits for the row, looks at its
 * picture, presses it and compares the route and props pushed. The last test loads thirty articles
 * and counts the rows drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/renderApp';
import { Nav } from '../../../util/navigation';
import { MyCollection } from './MyCollection';

jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
});

describe('the favourites page’s own rows', () => {
  // Saving again on the page a row opens uses that page's kind, so each tab opens its own.
  it.each([
    [0, '产品', 'VarietyDetail', { id: 41 }],
    [1, '企业', 'EnterpriseDetails', { id: 41, name: '名称41' }],
    [5, '特价', 'JadeDetails', { id: 41, typeIndex: 1 }],
    [6, '优品', 'JadeDetails', { id: 41, typeIndex: 2 }],
  ])('a row of tab %i "%s" opens %s with %j', async (tab, label, name, props) => {
    // One row serves all four tabs, so any difference in the route or props comes from the tab
    // alone. Other paths get code 4040.
    serveApi((call: ApiCall) =>
      call.path === '/api/favorite/pages'
        ? {
            code: 200,
            data: [{ id: 41, name: '名称41', logo: 'l.png', price: '9' }],
            meta: { current_page: 1, last_page: 1 },
          }
        : { code: 4040 },
    );
    // Replaced so that a press records its route and props without opening the real detail page.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await renderApp(MyCollection, {});
    fireEvent.press(within(screen.getByTestId('collection-kinds')).getByText(label));
    const list = within(await screen.findByTestId(`collection-list-${tab}`));
    await list.findByText('名称41');
    // Without `image_url` the row shows the `logo`, straight from its address.
    expect(list.getByTestId('collection-picture').props.source).toEqual({ uri: 'l.png' });
    fireEvent.press(list.getByText('名称41'));
    await waitFor(() => expect(push).toHaveBeenCalledWith(name, props));
    push.mockRestore();
  });
});

it('draws the articles of "资讯" as they come into view, not all at once', async () => {
  const articles = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, title: `资讯${i + 1}` }));
  serveApi((call: ApiCall) =>
    call.path === '/api/favorite/pages'
      ? { code: 200, data: articles, meta: { current_page: 1, last_page: 1 } }
      : { code: 4040 },
  );
  await renderApp(MyCollection, {});
  fireEvent.press(within(screen.getByTestId('collection-kinds')).getByText('资讯'));
  const list = within(await screen.findByTestId('collection-list-4'));
  await list.findByText('资讯1');
  // Each article is its own list entry, which lets the list hold some back. Joined into a single
  // entry, all 30 would be drawn together and this would fail.
  expect(list.getAllByTestId('article-row').length).toBeLessThan(articles.length);
});
