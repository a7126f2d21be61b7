/*
 * Renders the offer tab against canned API answers and checks which page each tap opens, and with
 * what props. `Nav.push` is replaced by a recorder, so no navigation takes place. Each test starts
 * signed out and waits for the list before it taps.
 */
import { createElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tokenStore } from '../../../platform/secureStore';
import { serveApi } from '../../../testing/fakeApi';
import { Nav } from '../../../util/navigation';
import '../../login/Login';
import { specialOffer } from './specialOffer';

/**
 * The banner has an empty `url` but a company id, which is the case that leads to the company
 * page. One offer on the only page gives the tests a single cell to find.
 */
const answers = {
  '/api/overall/banner': {
    code: 200,
    data: [{ image: 'b1', url: '', company_id: 31 }],
  },
  '/api/first_page/special_jade_class': { code: 200, data: [{ id: 201, name: '大理石' }] },
  '/api/first_page/special_jade_list': {
    code: 200,
    data: [{ id: 7, name: '雅士白大板', price: '120.00', image_url: 'p' }],
    meta: { current_page: 1, last_page: 1 },
  },
};

let pushed: [string, unknown][];
beforeEach(async () => {
  serveApi(answers);
  pushed = [];
  // Missing props are recorded as an empty object, hence the `{}` expected with the login page.
  jest.spyOn(Nav, 'push').mockImplementation(async (page, props) => {
    pushed.push([`/${page}`, props ?? {}]);
    return undefined;
  });
  await tokenStore.clearToken();
});

async function openTab(kind: number) {
  render(createElement(specialOffer, { kind }));
  // The offer's name appears only once the list has been answered, so taps after this find the
  // loaded cells.
  await screen.findByText('雅士白大板');
}

describe('the offer tab', () => {
  it.each([
    [1, '请输入特价名称', 2],
    [2, '请输入优品名称', 3],
  ])(
    'kind %i hints %s and its field opens the search of kind index %i',
    async (kind, hint, index) => {
      await openTab(kind);
      fireEvent.press(screen.getByTestId('so-search'));
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
      expect(pushed).toEqual([['/OtherSearches', { searchKind: index, companyKindId: 0 }]]);
    },
  );

  // The price stays a string, so its trailing zeros survive.
  it('shows the price as sent with "/㎡" and opens an offer with its id and the tab kind', async () => {
    await openTab(2);
    expect(screen.getByText('120.00/㎡')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-cell'));
    expect(pushed).toEqual([['/JadeDetails', { id: 7, typeIndex: 2 }]]);
  });

  it('a banner without a page opens its company with an empty name', async () => {
    await openTab(1);
    fireEvent.press(screen.getAllByTestId('offer-banner')[0]);
    expect(pushed).toEqual([['/EnterpriseDetails', { id: 31, name: '' }]]);
  });

  it('"发布" signed out opens the login page; signed in, the form for a new offer of the kind', async () => {
    await openTab(2);
    // The token check is asynchronous, so the async `act` lets it finish before the pushes are
    // compared.
    await act(async () => fireEvent.press(screen.getByText('发布')));
    expect(pushed).toEqual([['/Login', {}]]);
    await tokenStore.setToken('tok');
    await act(async () => fireEvent.press(screen.getByText('发布')));
    // Kind 2 gives form index 1 here but search index 3 above; the two numberings must not be
    // swapped.
    expect(pushed[1]).toEqual(['/SpecialOfferRelease', { kindIndex: 1, isEdit: false, id: 0 }]);
  });
});
