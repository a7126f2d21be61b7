/*
 * Checks the membership gate by itself and then the page built on it. Profiles are set directly on
 * the shared controller and the configuration comes from a fake API, so each test picks its own
 * mix of member and answer. Row taps are checked through a spy on Nav.push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getController } from '../../state/Controller';
import { isVip } from '../../state/membership';
import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { Nav } from '../../util/navigation';
import { Vip } from './Vip';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

const CONFIG = { tag: '2', term: '2025-06-18 至 2026-06-17', vip_hotline: '400-860-5177' };

// The controller outlives a single test, so a member's profile left in it would open the gate for
// the next one.
beforeEach(() => getController().clearProfile());
afterEach(() => jest.restoreAllMocks());

describe('the membership gate', () => {
  // A profile without a level counts as no membership, so the gate stays shut until one is loaded.
  it.each([
    ['level 1', { level: 1 }, true],
    ['level 0', { level: 0 }, false],
    ['no level (profile not loaded)', {}, false],
  ])('given a profile with %s, then it answers %s', (_, profile, answer) => {
    getController().setProfile(profile);
    expect(isVip()).toBe(answer);
  });
});

describe('Vip', () => {
  it('given a configuration answer, then the header shows the level, term and hotline', async () => {
    serveApi({ '/api/vip/config': { code: 200, data: CONFIG } });
    await renderApp(Vip, {});
    expect(await screen.findByText('VIP2')).toBeTruthy();
    expect(screen.getByText('当前等级期限：2025-06-18 至 2026-06-17')).toBeTruthy();
    // Compared through the prop because getByText trims and collapses spaces by default, and here
    // the two spaces before the number and the one after it count.
    expect(screen.getByTestId('vip-hotline').props.children).toBe('VIP开通热线：  400-860-5177 ');
  });

  // The map is shown in spite of its code 500. A list or a missing data leaves the empty
  // configuration, whose tag adds nothing after "VIP".
  it.each([
    ['a non-200 answer with a data map', { code: 500, msg: '服务繁忙', data: CONFIG }, 'VIP2'],
    ['an answer whose data is a list', { code: 200, data: [CONFIG] }, 'VIP'],
    ['an answer without data', { code: 200 }, 'VIP'],
  ])('given %s, then the header shows %s', async (_, answer, tag) => {
    const calls = serveApi({ '/api/vip/config': answer });
    await renderApp(Vip, {});
    // The header reads "VIP" even before anything is asked, so the request is awaited first to
    // keep those cases from passing too early.
    await waitFor(() => expect(calls.some((c) => c.path === '/api/vip/config')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('vip-tag').props.children).toBe(tag));
    if (tag === 'VIP') {
      expect(screen.getByTestId('vip-term').props.children).toBe('当前等级期限：');
      // Without a number the closing space is missing as well.
      expect(screen.getByTestId('vip-hotline').props.children).toBe('VIP开通热线：  ');
    }
  });

  it('given a member, then each row opens its page', async () => {
    serveApi({ '/api/vip/config': { code: 200, data: CONFIG } });
    act(() => getController().setProfile({ level: 1 }));
    await renderApp(Vip, {});
    // Spied on once the page is up, so the recorded calls are those of the row taps alone.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('vip-row-特价商品管理'));
    fireEvent.press(screen.getByTestId('vip-row-优品管理'));
    fireEvent.press(screen.getByTestId('vip-row-消费记录'));
    // The two management rows share one page and differ in kindIndex; the last row passes no
    // parameters at all.
    expect(push.mock.calls).toEqual([
      ['SpecialOfferManagement', { kindIndex: 0 }],
      ['SpecialOfferManagement', { kindIndex: 1 }],
      ['RechargeRecord'],
    ]);
  });

  it('given a user whose profile turns to no membership, then the rows say so and open nothing', async () => {
    serveApi({ '/api/vip/config': { code: 200, data: CONFIG } });
    act(() => getController().setProfile({ level: 1 }));
    await renderApp(Vip, {});
    // The gate reads the profile at the tap, not as the page opened.
    act(() => getController().setProfile({ level: 0 }));
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('vip-row-消费记录'));
    // The tap runs nothing but the gate, so this message comes from isVip itself.
    expect(await screen.findByText('请先开通vip')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });
});
