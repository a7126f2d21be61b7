/*
 * Checks the company cards through what they show and what a press sets off. One full company
 * record is the base, and each case overrides or drops just the fields it is about. Navigation and
 * the event bus are replaced by spies in the press test, so no page opens and no listener runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SaveSearchEvent, eventBus } from '../common/EventBusManager';
import { Nav } from '../util/navigation';
import { EnterpriseList, distanceText } from './EnterpriseList';

/**
 * `tag` and `vip_level` differ on purpose here: a badge read from the wrong field would show 2
 * where none is expected.
 */
const company = {
  id: 8,
  name: '环球石材',
  logo: 'l',
  certification: 2,
  tag: 2,
  vip_level: 0,
  is_collection: 1,
  address: '南安水头',
  distance: 2350,
  main_business: '大理石',
  introduction: '二十年老厂',
  company_stone: [{ image_url: 'a' }, { image_url: 'b' }],
};

// Metres become kilometres without rounding but with at least one decimal: 1000 gives 1.0 and
// 1500.5 gives 1.5005. Zero is a real distance, while NaN and negative values give an empty text.
describe('distanceText', () => {
  it.each([
    [2350, '距离：2.35km'],
    [1000, '距离：1.0km'],
    [0, '距离：0.0km'],
    [123456, '距离：123.456km'],
    [1234, '距离：1.234km'],
    [5000, '距离：5.0km'],
    [12, '距离：0.012km'],
    [1500.5, '距离：1.5005km'],
    [NaN, ''],
    [-5, ''],
  ])('writes %i metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('EnterpriseList', () => {
  // The last column is the badge's text, or null for no badge at all; the unknown mode shows none
  // although both levels are set.
  it.each([
    ['mode 1 reads vip_level', 1, { tag: 2, vip_level: 0 }, null],
    ['mode 0 reads tag', 0, { tag: 2, vip_level: 0 }, '2'],
    ['mode 1 with a level of 3', 1, { vip_level: 3 }, '3'],
    ['an unknown mode', 2, { tag: 2, vip_level: 3 }, null],
  ])('membership badge: %s', (_case, badgeMode, levels, label) => {
    render(
      <EnterpriseList
        companies={[{ ...company, ...levels }]}
        badgeMode={badgeMode}
        isSearch={false}
      />,
    );
    expect(screen.queryByTestId('badge-level') !== null).toBe(label !== null);
    if (label) expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('certification %i shows the badge: %s', (certification, shown) => {
    render(
      <EnterpriseList companies={[{ ...company, certification }]} badgeMode={1} isSearch={false} />,
    );
    expect(screen.queryByTestId('badge-certified') !== null).toBe(shown);
  });

  it('a card without distance or name shows neither, not "0.0km" or "undefined"', () => {
    // Rest destructuring leaves the two keys out of `bare` altogether, as in a record that never
    // had them.
    const { distance: _d, name: _n, ...bare } = company;
    render(<EnterpriseList companies={[bare]} badgeMode={1} isSearch={false} />);
    expect(screen.queryByText(/距离|undefined/)).toBeNull();
  });

  it('opens the company with its id and name; only search mode reports it first', () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const fire = jest.spyOn(eventBus, 'fire');
    // Both spies write to this one list, because their separate call records would not show which
    // came first.
    const order: string[] = [];
    fire.mockImplementation(() => void order.push('event'));
    push.mockImplementation(async () => void order.push('page'));

    render(<EnterpriseList companies={[company]} badgeMode={1} isSearch={false} />);
    expect(screen.getByText('主营业务:大理石')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enterprise-card'));
    expect(order).toEqual(['page']);

    // `screen` now refers to this second render, so the press below reaches only its card; `order`
    // keeps the first press's entry.
    render(<EnterpriseList companies={[company]} badgeMode={0} isSearch />);
    expect(screen.getByText('主营业务:二十年老厂')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enterprise-card'));
    expect(order).toEqual(['page', 'event', 'page']);
    // Call 0 is the search press, since the press outside search mode fired nothing.
    expect(fire.mock.calls[0][0]).toEqual(new SaveSearchEvent(8));
    expect(push).toHaveBeenLastCalledWith('EnterpriseDetails', { id: 8, name: '环球石材' });
    push.mockRestore();
    fire.mockRestore();
  });
});
