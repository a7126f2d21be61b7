/*
 * Checks the company page against a fake API, partly by rendering it and partly on `_nameState`
 * alone. `serveApi` takes either a table of answers by path or a function, and returns the calls
 * it has seen. `detail` builds the loading answer from one base company with single fields
 * overridden, and rendered tests wait for the loaded name before pressing anything. Tests that
 * depend on the opening delay or the tab animation switch to fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { serveApi } from '../../testing/fakeApi';
import { EnterpriseDetails, _nameState } from './EnterpriseDetails';
import { TAB_SWITCH_MS } from './enterprise/CompanyTabs';

const company = {
  name: '环球石材',
  certification: 2,
  tag: 3,
  views: 88,
  is_collection: 0,
  collection_count: 5,
  company_banner: [{ picture: 'b1' }],
  company_address: [{ name: '吴总', mobile: '13800000001' }],
  address_detail: '南安水头',
  company_stone: [{ image_url: 'p', name: '雅士白', details_h5_url: 'http://x/p' }],
  introduction: '二十年老厂',
};

// The first test leaves fake timers on; without this the later ones would inherit them.
afterEach(() => jest.useRealTimers());

// The empty view measures its picture; the test renderer has no image loader.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, measured) => measured?.(10, 10));
});

const open = () => render(<EnterpriseDetails id={7} name="开场名" />);
const detail = (data: object) => ({
  '/api/company/company_details': { code: 200, data: { ...company, ...data } },
});

describe('the company page', () => {
  it('asks for the company 300 ms after opening, and not at all when closed before', async () => {
    const calls = serveApi(detail({}));
    jest.useFakeTimers();
    const first = open();
    // Closed within the delay: the 400 ms below go past the 300 ms at which the request would have
    // gone out.
    first.unmount();
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(calls).toEqual([]);

    open();
    // Until the company arrives the title is the name given on opening.
    expect(screen.getByText('开场名')).toBeTruthy();
    await screen.findByText('环球石材');
    expect(calls.map((c) => [c.path, c.query])).toEqual([['/api/company/company_details', 'id=7']]);
  });

  it('drops an answer that arrives after the page closed', async () => {
    let answer: (body: unknown) => void = () => {};
    serveApi(() => new Promise((r) => (answer = r)));
    const redraw = jest.fn();
    const s = new _nameState(7, '开场名', redraw);
    const loading = s.getDetail();
    // Gives the request time to reach the fake server, so that `answer` is the promise's resolver
    // and no longer the empty function it starts as.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    s.dispose();
    answer(detail({})['/api/company/company_details']);
    await loading;
    expect([s.title, redraw.mock.calls.length]).toEqual(['开场名', 0]);
  });

  // The last column is the badge text, null for no badge. A tag of 0 hides the badge, while a
  // missing tag still shows one reading 0; spreading `undefined` does override the base company's
  // 3.
  it.each([
    ['certified, level 3', { certification: 2, tag: 3 }, true, '3'],
    ['pending, no level', { certification: 1, tag: 0 }, false, null],
    ['rejected, level absent', { certification: 3, tag: undefined }, false, '0'],
  ])('shows the badges of %s', async (_case, data, certified, level) => {
    serveApi(detail(data));
    open();
    await screen.findByText('环球石材');
    expect(screen.queryByText('已认证') !== null).toBe(certified);
    const badge = screen.queryByTestId('enterprise-level');
    expect(badge !== null).toBe(level !== null);
    if (level !== null) expect(screen.getByText(level)).toBeTruthy();
  });

  it('moves the favourite count by one each way, from each answer’s own status', async () => {
    // Read when a request is answered, so changing it between presses turns the same button from
    // adding (5 to 6) into removing (6 to 5).
    let status = 1;
    serveApi({
      ...detail({}),
      '/api/favorite': () => ({ code: 200, data: { status: status } }),
    });
    open();
    await screen.findByText('环球石材');
    const count = () => screen.getByTestId('enterprise-favourite-count').props.children;
    fireEvent.press(screen.getByTestId('enterprise-favourite'));
    await waitFor(() => expect(count()).toBe('6'));
    expect(screen.getByTestId('enterprise-favourite').props['aria-pressed']).toBe(true);
    status = 0;
    fireEvent.press(screen.getByTestId('enterprise-favourite'));
    await waitFor(() => expect(count()).toBe('5'));
  });

  it('never counts below zero when a removal comes to a count of 0', async () => {
    serveApi({
      ...detail({ is_collection: 1, collection_count: 0 }),
      '/api/favorite': { code: 200, data: { status: 0 } },
    });
    open();
    await screen.findByText('环球石材');
    fireEvent.press(screen.getByTestId('enterprise-favourite'));
    // Waits on the pressed state, because the count reads 0 before the answer too and checking it
    // alone would pass too early.
    await waitFor(() =>
      expect(screen.getByTestId('enterprise-favourite').props['aria-pressed']).toBe(false),
    );
    expect(screen.getByTestId('enterprise-favourite-count').props.children).toBe('0');
  });

  it.each([
    ['one character', '好', false],
    ['two characters', '好的', true],
  ])('with an introduction of %s shows it only when longer than one', async (_c, text, shown) => {
    // The tab bar animates on the clock: fake timers move it, however busy the machine is.
    jest.useFakeTimers();
    try {
      serveApi(detail({ introduction: text }));
      open();
      await screen.findByText('环球石材');
      fireEvent.press(screen.getByTestId('company-tab-3'));
      // The grid stays until the tab bar has settled on the new tab.
      await act(async () => void jest.advanceTimersByTime(TAB_SWITCH_MS / 2));
      expect(screen.getByTestId('company-grid')).toBeTruthy();
      // Together with the half step this makes one and a half switch times, enough for the bar to
      // settle and the page to swap the grid for the introduction tab.
      await act(async () => void jest.advanceTimersByTime(TAB_SWITCH_MS));
      expect(screen.queryByTestId('company-grid')).toBeNull();
      expect(screen.queryByText(text) !== null).toBe(shown);
      expect(screen.queryByText('暂无数据') !== null).toBe(!shown);
    } finally {
      jest.useRealTimers();
    }
  });
});
