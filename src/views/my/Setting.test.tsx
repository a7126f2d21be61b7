/*
 * Renders the settings page inside the test app and follows the "账号注销" row: when the configuration
 * shows it, and what pressing it through to the end does. The configuration and profile are put
 * into the controller before rendering, and the fake API records any request, so an empty call
 * list shows that nothing was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tokenStore } from '../../platform/secureStore';
import { getController } from '../../state/Controller';
import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { NOT_CANCELLED_TEXT } from './CancellationDialog';
import { Setting } from './Setting';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

describe('Setting', () => {
  // The configuration is positional: entry 2 is the third element, and its value is the text '1'
  // or '0'. A list too short to have that entry, or no list, hides the row.
  it.each([
    ['entry 2 off', [{}, {}, { value: '0' }], false],
    ['two entries', [{}, {}], false],
    ['no configuration', undefined, false],
    ['entry 2 on', [{}, {}, { value: '1' }], true],
  ])('with %s, whether "账号注销" shows follows entry 2', async (_case, configs, shown) => {
    serveApi({});
    getController().setShowHideConfig(configs);
    await renderApp(Setting);
    expect(screen.getByText('清除缓存')).toBeTruthy();
    expect(screen.getByText('0.00B')).toBeTruthy();
    expect(screen.queryByText('账号注销') !== null).toBe(shown);
  });

  it('"继续注销" turns the warning into a notice: nothing sent, the user stays signed in', async () => {
    const calls = serveApi({});
    await tokenStore.setToken('tok');
    getController().setShowHideConfig([{}, {}, { value: '1' }]);
    getController().setProfile({ nickname: '石材张老板' });
    await renderApp(Setting);
    fireEvent.press(screen.getByText('账号注销'));
    expect(await screen.findByText('账号注销提示')).toBeTruthy();
    // The warning has no "取消" button, so the test can only go on through "继续注销".
    expect(screen.queryByText('取消')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('继续注销')));
    expect(await screen.findByText(NOT_CANCELLED_TEXT)).toBeTruthy();
    expect(screen.getByText('系统提示')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(screen.queryByText(NOT_CANCELLED_TEXT)).toBeNull();
    expect(currentRoute()).toBe('/Setting');
    // Call list, token and profile are checked separately, since a local sign-out could happen
    // without any request.
    expect(calls).toEqual([]);
    expect(await tokenStore.getToken()).toBe('tok');
    expect(getController().profile).toEqual({ nickname: '石材张老板' });
  });
});
