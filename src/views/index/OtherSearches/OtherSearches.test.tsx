import { fireEvent, screen } from '@testing-library/react-native';

import { readKindCard } from '../../../network/records/SearchRecords';
import { registry } from '../../../state/registry';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/renderApp';
import { Nav } from '../../../util/navigation';
import { OtherSearches } from './OtherSearches';
import { _OtherSearchesState } from './OtherSearchesState';

jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

beforeEach(() => registry.reset());

describe('the single-kind search', () => {
  it.each([
    [
      0,
      '/api/company/new_list',
      'page=1&name=%E7%99%BD&kind_id=4&latitude=24.908853&longitude=118.589421',
    ],
    [1, '/api/stone/stone_all', 'page=1&name=%E7%99%BD'],
    [2, '/api/first_page/special_jade_list', 'page=1&type=2&name=%E7%99%BD'],
    [3, '/api/first_page/special_jade_list', 'page=1&type=1&name=%E7%99%BD'],
  ])('of kind %i asks %s with %s', async (kind, path, query) => {
    const calls = serveApi({});
    const s = new _OtherSearchesState(kind, 4);
    s.start();
    s.onChangeText('白');
    s.onSubmit();
    await settle();
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/api/company/quality_company_list', ''],
      [path, query],
    ]);
    s.dispose();
  });

  it('shows no result until the field is edited, and an emptied field clears the cards', async () => {
    let rows: unknown[] = [];
    serveApi((call: ApiCall) =>
      call.path === '/api/stone/stone_all'
        ? { code: 200, data: rows, meta: { current_page: 1, last_page: 1 } }
        : { code: 200, data: [] },
    );
    const s = new _OtherSearchesState(1, 0);
    s.start();
    s.onChangeText('无');
    s.onSubmit();
    await settle();
    expect(s.noResult).toBe(true);
    s.onSubmit();
    await settle();
    expect(s.noResult).toBe(true);
    rows = [{ id: 1, name: '雅士白' }];
    s.onChangeText('白');
    expect(s.noResult).toBe(false);
    s.onSubmit();
    await settle();
    expect(s.cardResults.map((c) => c.name)).toEqual(['雅士白']);
    s.onChangeText('');
    expect(s.cardResults).toEqual([]);
    s.dispose();
  });

  it.each([
    [
      { id: 1, color_name: '白色', texture_name: '纹', classify_name: '大理石' },
      '白色/纹/大理石',
      undefined,
    ],
    [{ id: 1, color_name: '白色' }, '白色', undefined],
    [{ id: 1 }, undefined, undefined],
    [{ id: 1, price: 120 }, undefined, '120'],
    [{ id: 1, price: '' }, undefined, undefined],
  ])('reads the card %j', (entry, details, price) => {
    expect(readKindCard(entry)).toMatchObject({ details, price });
  });

  it.each([
    [2, 1],
    [3, 2],
  ])('an offer card of kind %i opens the offer page with kind index %i', async (kind, index) => {
    serveApi({
      '/api/company/quality_company_list': { code: 200, data: [] },
      '/api/first_page/special_jade_list': {
        code: 200,
        data: [{ id: 31, name: '特价白', image_url: '', price: 99 }],
        meta: { current_page: 1, last_page: 1 },
      },
    });
    await renderApp(OtherSearches, { searchKind: kind, companyKindId: 0 });
    fireEvent.changeText(screen.getByTestId('search-field'), '白');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(await screen.findByText('99/㎡')).toBeTruthy();
    const push = jest.spyOn(Nav, 'push');
    fireEvent.press(screen.getByTestId('kind-card'));
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(push).toHaveBeenLastCalledWith('JadeDetails', { id: 31, typeIndex: index });
  });
});
