/*
 * Feeds raw records through `readContacts` into the sheet's list and checks, for each kind, which
 * contacts get a row and whether that row can be pressed.
 */
import { render, screen, within } from '@testing-library/react-native';

import { readContacts } from '../../network/records/Contact';
import { ContactList, type ContactKind } from './ContactSheet';

/**
 * The first contact has a place but no phone, the second a phone but no place. The third has a
 * place whose latitude is no number, so its row shows but stays disabled.
 */
const record = {
  company_address: [
    {
      name: '前台',
      mobile: '',
      positioning_address: '水头石材城',
      latitude: 24.9,
      longitude: 118.5,
    },
    { name: '吴总', mobile: '13800000001', positioning_address: '' },
    { name: '仓库', mobile: '', positioning_address: '南安仓库', latitude: 'n/a', longitude: 1 },
  ],
};

describe('the contact sheet', () => {
  it.each<[ContactKind, unknown, string[], boolean[]]>([
    [1, record, ['吴总'], [true]],
    [2, record, ['水头石材城', '南安仓库'], [true, false]],
    [1, { company_address: [{ name: '前台', mobile: '' }] }, [], []],
    [2, {}, [], []],
  ])('of kind %i lists only contacts with its value', (kind, data, titles, offered) => {
    render(<ContactList contacts={readContacts(data)} kind={kind} />);
    const rows = screen.queryAllByTestId(kind === 1 ? 'contact-phone' : 'contact-place');
    // A phone row also holds the number, so only its first text, the name, is compared.
    expect(rows.map((r) => within(r).getAllByText(/.+/)[0].props.children)).toEqual(titles);
    // A place without a usable position offers no map jump.
    expect(rows.map((r) => !r.props.accessibilityState?.disabled)).toEqual(offered);
  });
});
