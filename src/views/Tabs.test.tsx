import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { CloseDown, IndexRecommendEvent, IsShowTabBar, eventBus } from '../common/EventBusManager';
import * as Toast from '../common/Toast';
import { push } from '../platform/push';
import { pushTesting } from '../platform/push/standIn';
import { getController } from '../state/Controller';
import { serveApi } from '../testing/fakeApi';
import { renderApp } from '../testing/renderApp';
import { PageNav, currentRoute, definePage } from '../util/navigation';
import { checkUpdateVersion } from './app_update/checkUpdateVersion';
import {
  BAR_GREY,
  BAR_WHITE,
  Tabs,
  backPress,
  initialShell,
  tapTab,
  type ShellState,
  type Slot,
} from './Tabs';

// The stack starts on an empty first page instead of the consent gate.
jest.mock('../MyApp', () => ({ MyApp: () => null }));
// Answers false without a real check and lets a test count the calls.
jest.mock('./app_update/checkUpdateVersion', () => ({
  checkUpdateVersion: jest.fn(async () => false),
}));

/** Every tab page counts its mounts, so a test can tell a kept page from a new one. */
const mounts: Record<string, number> = {};
// Jest lifts these calls above the imports and lets a factory refer to outer names only if they
// start with "mock", which is why mockTabPage must keep its prefix. It is called when a page
// renders, by which time `mounts` exists.
jest.mock('./tabbar/index/Index', () => ({ Index: () => mockTabPage('index') }));
jest.mock('./tabbar/business/Business', () => ({ Business: () => mockTabPage('business') }));
jest.mock('./tabbar/my/My', () => ({ My: () => mockTabPage('my') }));
// The kind is part of the name, so the two offer tabs are counted apart.
jest.mock('./tabbar/specialOffer/specialOffer', () => ({
  specialOffer: ({ kind }: { kind: number }) => mockTabPage(`offer${kind}`),
}));

function MountCounter({ name }: { name: string }) {
  // The effect runs on mount and not on a redraw with the same name, so the count rises only when
  // a page is made anew.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text>{`page:${name}`}</Text>;
}
function mockTabPage(name: string) {
  return <MountCounter name={name} />;
}

const Other = definePage('TabsTestOther', () => <View />);

/** What each slot holds, by page name ("-" for an empty slot). */
function holds(state: ShellState): string[] {
  return state.slots.map((s: Slot) =>
    !s ? '-' : s.page === 'specialOffer' ? `offer${s.kind}` : s.page,
  );
}

function taps(sequence: number[], businessOn: boolean) {
  // One counter serves the whole sequence, so equal serials mean the same page. states[0] is the
  // initial shell and states[k] the shell after the k-th tap.
  let n = 0;
  const serial = () => ++n;
  const states = [initialShell(serial)];
  for (const i of sequence) states.push(tapTab(states[states.length - 1], i, businessOn, serial));
  return states;
}

describe('tab slot rules', () => {
  // With the business entry off, the later pages move down one slot and the fifth stays empty.
  // Leaving a page that isn't kept empties its slot: after taps 1, 2, 4 "business" is gone while
  // "offer1" remains.
  it.each([
    [true, [1], ['index', 'offer1', '-', '-', '-']],
    [true, [2], ['index', '-', 'business', '-', '-']],
    [true, [3], ['index', '-', '-', 'offer2', '-']],
    [true, [4], ['index', '-', '-', '-', 'my']],
    [true, [1, 2, 4], ['index', 'offer1', '-', '-', 'my']],
    [false, [2], ['index', '-', 'offer2', '-', '-']],
    [false, [3], ['index', '-', '-', 'my', '-']],
    [false, [1, 3, 0], ['index', 'offer1', '-', '-', '-']],
  ])('entry 0 on %s, taps %j: the slots hold %j', (on, sequence, expected) => {
    const states = taps(sequence, on);
    const last = states[states.length - 1];
    expect(holds(last)).toEqual(expected);
    expect(last.index).toBe(sequence[sequence.length - 1]);
    expect(last.slots).toHaveLength(5);
  });

  it('keeps "首页" and "特价" and makes the other pages anew at every visit, a repeated tap too', () => {
    const serialOf = (states: ShellState[], at: number, slot: number) =>
      states[at].slots[slot]?.serial;
    // Slot 1 is tapped first, third and fourth, so states 1, 3 and 4 are its visits; a single
    // distinct serial means the page was never made again.
    const offer = taps([1, 0, 1, 1], true);
    expect(new Set([1, 3, 4].map((at) => serialOf(offer, at, 1))).size).toBe(1);
    expect(serialOf(offer, 4, 0)).toBe(serialOf(offer, 0, 0));

    for (const [on, tab] of [
      [true, 2],
      [true, 3],
      [true, 4],
      [false, 2],
      [false, 3],
    ] as const) {
      const states = taps([tab, 0, tab, tab], on);
      // The same three visits must give three serials here. State 4 follows a tap on the tab
      // already showing, so that tap renews the page as well.
      const made = [1, 3, 4].map((at) => serialOf(states, at, tab));
      expect(new Set(made).size).toBe(3);
    }
  });
});

describe('backPress', () => {
  // The limit of 1000 ms is inclusive: 4000 to 5000 leaves, 3999 to 5000 doesn't. The press is
  // remembered whatever the outcome, so it starts the next interval.
  it.each([
    [undefined, 5000, false],
    [4000, 5000, true],
    [4500, 5000, true],
    [3999, 5000, false],
  ])('after a press at %s, a press at %s leaves: %s', (last, now, leave) => {
    expect(backPress(last, now)).toEqual({ leave, lastPress: now });
  });
});

const tab = (label: string) => screen.getByRole('tab', { name: label });
const barColor = () =>
  StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).backgroundColor;

async function openShell(config?: unknown[]) {
  // Set before rendering, so the shell opens with this configuration; with no argument it also
  // clears what an earlier test left in the shared controller.
  getController().setShowHideConfig(config);
  await renderApp(Tabs, {}, 'offAll');
  await screen.findByText('page:index');
}

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
  serveApi(() => ({ code: 200, data: [] }));
});

describe('Tabs', () => {
  // Only the value '1' brings "供求" in; '0' and a missing configuration both give four tabs.
  it.each([
    [[{ value: '1' }], ['首页', '特价', '供求', '优品', '我的']],
    [[{ value: '0' }], ['首页', '特价', '优品', '我的']],
    [undefined, ['首页', '特价', '优品', '我的']],
  ])('with the configuration %j shows the tabs %j', async (config, labels) => {
    await openShell(config);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
  });

  it('shows the page of each tab; "特价" is kept, "优品" and "我的" are made at every visit', async () => {
    await openShell([{ value: '1' }]);
    // "特价" is visited twice but mounted once. "优品" is visited twice with "首页" between, and "我的" is
    // tapped twice in a row: both mount twice. "首页" is there from the start and mounts once.
    for (const label of ['特价', '首页', '特价', '优品', '首页', '优品', '我的', '我的', '供求']) {
      fireEvent.press(tab(label));
    }
    // The repeated tap's events are delivered in a later turn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('page:business')).toBeTruthy();
    expect(mounts).toEqual({ index: 1, offer1: 1, offer2: 2, my: 2, business: 1 });
  });

  it('posts CloseDown on every tap and, on a repeated tap, IsShowTabBar(false) and IndexRecommendEvent', async () => {
    await openShell();
    const got: string[] = [];
    const subs = [
      eventBus.on(CloseDown).listen(() => got.push('CloseDown')),
      eventBus.on(IsShowTabBar).listen((e) => got.push(`IsShowTabBar:${e.isShow}`)),
      eventBus.on(IndexRecommendEvent).listen(() => got.push('IndexRecommendEvent')),
    ];
    fireEvent.press(tab('特价'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A tap that changes tabs posts CloseDown alone.
    expect(got).toEqual(['CloseDown']);
    got.length = 0;
    fireEvent.press(tab('特价'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The order matters in this check: the two events of a repeated tap come before CloseDown.
    expect(got).toEqual(['IsShowTabBar:false', 'IndexRecommendEvent', 'CloseDown']);
    subs.forEach((s) => s.cancel());
  });

  it('greys the bar while a filter is open', async () => {
    await openShell();
    const post = (isShow: boolean) =>
      act(async () => {
        // Bus events arrive in a later turn, so the wait stays inside act() to take in the redraw
        // they cause.
        eventBus.fire(new IsShowTabBar(isShow));
        await new Promise((r) => setTimeout(r, 0));
      });
    expect(barColor()).toBe(BAR_WHITE);
    await post(true);
    expect(barColor()).toBe(BAR_GREY);
    await post(false);
    expect(barColor()).toBe(BAR_WHITE);
  });

  it('starts the update check and push: the id goes to the Controller, an opened notification shows the message centre', async () => {
    jest.spyOn(push, 'getRegistrationId').mockResolvedValueOnce('rid-42');
    // The mock is shared by the file and beforeEach doesn't clear it, so earlier openings would be
    // counted too.
    (checkUpdateVersion as jest.Mock).mockClear();
    await openShell();
    expect(checkUpdateVersion).toHaveBeenCalledTimes(1);
    // The id comes from a promise, so it may reach the controller after the first page shows.
    await waitFor(() => expect(getController().rid).toBe('rid-42'));

    // A notification without readable extras changes nothing.
    act(() => pushTesting.receive({ title: '新消息', extras: { other: '{' } }));
    // The notification was received, not opened, so the route stays on the shell.
    expect(currentRoute()).toBe('/Tabs');

    await act(async () => pushTesting.open({ title: '新消息' }));
    expect(currentRoute()).toBe('/News');
    // Replacing the whole stack unmounts the shell, which must take its push handlers with it.
    await act(async () => PageNav.offAll(Other));
    expect(pushTesting.handlerCount()).toBe(0);
  });

  it.each([
    ['a development build', true, { production: false, debug: true }],
    ['a release build', false, { production: true, debug: false }],
  ])('sets push up for %s: %j', async (_name, dev, expected) => {
    const setup = jest.spyOn(push, 'setup');
    const was = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    // __DEV__ is a global, so it is put back even when opening the shell throws; otherwise later
    // tests would run under the wrong build flag.
    try {
      await openShell();
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = was;
    }
    expect(setup).toHaveBeenCalledWith(expect.objectContaining(expected));
    setup.mockRestore();
  });

  it('leaves on a second back press within a second, showing "再按一次退出" otherwise', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Captures the handlers instead of registering them. Removal does nothing here, so the list
    // only grows and its last entry is the newest handler.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => {} };
    });
    const now = jest.spyOn(Date, 'now');
    const toast = jest.spyOn(Toast, 'toastShow').mockImplementation(() => {});
    await openShell();
    const back = () => {
      let handled: boolean | null | undefined;
      act(() => {
        // React Native reads true as handled, so the app stays; false lets the default action
        // leave it.
        handled = handlers[handlers.length - 1]();
      });
      return handled;
    };
    // The first press shows the toast. The press at 11000 comes exactly 1000 ms later and leaves;
    // the one at 12500 is 1500 ms after that, so it counts as a first press and shows the toast
    // again.
    now.mockReturnValue(10_000);
    expect(back()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出');
    now.mockReturnValue(11_000);
    expect(back()).toBe(false);
    now.mockReturnValue(12_500);
    expect(back()).toBe(true);
    expect(toast).toHaveBeenCalledTimes(2);

    // With a page above the shell the back key is that page's.
    await act(async () => void PageNav.push(Other));
    expect(back()).toBe(false);
    add.mockRestore();
    now.mockRestore();
    toast.mockRestore();
  });
});
