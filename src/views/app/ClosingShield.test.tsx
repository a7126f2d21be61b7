/*
 * Opens and closes routes in a rendered app and checks how long the closing cover stays up. Each
 * table row supplies one way to open a route and one way to make it leave the stack; the shared
 * body does the timing on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../testing/renderApp';
import { StackActions } from '@react-navigation/native';

import { NavKey } from '../../util/NavKey';
import { Nav, PageNav, definePage, showBottomSheet, showDialog } from '../../util/navigation';
import { CLOSING_MS } from './ClosingShield';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

const Start = definePage('ShieldStart', () => <Text>start page</Text>);
const Next = definePage('ShieldNext', () => <Text>next page</Text>);

const shield = () => screen.queryByTestId('closing-shield');
// The shield's own timer runs on the fake clock: a busy machine cannot let it lapse early.
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the closing shield', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'a dialog closed by its button',
      () => void showDialog((close) => <Text onPress={close}>关闭</Text>),
      () => fireEvent.press(screen.getByText('关闭')),
    ],
    [
      'a sheet closed by going back',
      () => void showBottomSheet(() => <Text>sheet</Text>),
      () => Nav.back(),
    ],
    ['a page closed by going back', () => void PageNav.push(Next), () => Nav.back()],
    [
      'a dialog that a page replaces',
      () => void showDialog(() => <Text>dialog</Text>),
      () => NavKey.navKey.dispatch(StackActions.replace(Next.routeName, {})),
    ],
  ])('takes the taps while %s is closing, then lets them through', async (_case, open, close) => {
    // The shield's module state outlives a case. A newly mounted navigator has another key, so the
    // routes of the case before do not count as having left.
    await renderApp(Start);
    // Opening lets the next tap through at once.
    await act(async () => open());
    // Opening only adds a route key, so `noteStackState` finds none missing.
    expect(shield()).toBeNull();
    await act(async () => close());
    expect(shield()).not.toBeNull();
    // 350 - 100 = 250 ms have passed, so the cover is still up.
    await pass(CLOSING_MS - 100);
    expect(shield()).not.toBeNull();
    // 250 + 150 = 400 ms is past the 350, so the timer has fired.
    await pass(150);
    expect(shield()).toBeNull();
  });
});
