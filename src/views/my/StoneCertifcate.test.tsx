/*
 * Renders the certification hub in the test app and checks its three rows: the company text for
 * each company state, and the page each row opens. The profile is cleared before every case, so a
 * case that needs a state sets it before rendering; the hub works the text out while drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getController } from '../../state/Controller';
import { serveApi } from '../../testing/fakeApi';
import { renderApp } from '../../testing/renderApp';
import { currentRoute, Nav } from '../../util/navigation';
import { StoneCertifcate } from './StoneCertifcate';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

beforeEach(() => {
  getController().clearProfile();
  serveApi(() => ({ code: 200, data: [] }));
});

describe('the certification hub', () => {
  // Of the states 0 to 3 only 2 shows the text; the row opens the same page in all four.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])(
    'auth_status %s: "已认证，重新认证" %s; the company row opens the choice',
    async (state, shown) => {
      getController().setProfile({ auth_status: state });
      await renderApp(StoneCertifcate, {});
      expect(screen.queryByText('已认证，重新认证') !== null).toBe(shown);
      fireEvent.press(screen.getByTestId('hub-company'));
      await waitFor(() => expect(currentRoute()).toBe('/EnterpriseCertification'));
    },
  );

  it('keeps the text it was drawn with when the profile changes', async () => {
    getController().setProfile({ auth_status: 0 });
    await renderApp(StoneCertifcate, {});
    // Changes the profile under a hub already on screen. Nothing there subscribes to the
    // controller, so the text stays absent even though state 2 would show it on a fresh draw.
    act(() => getController().setProfile(getController().profile, { data: { auth_status: 2 } }));
    expect(screen.queryByText('已认证，重新认证')).toBeNull();
  });

  it.each([
    ['hub-real-name', '/RealNameAuthentication'],
    ['hub-role', '/RoleAuthentication'],
  ])('%s opens %s above the hub', async (row, route) => {
    await renderApp(StoneCertifcate, {});
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(currentRoute()).toBe(route));
    // Going back must land on the hub, which shows that the row's page was pushed above it and did
    // not replace it.
    await act(async () => Nav.back());
    expect(currentRoute()).toBe('/StoneCertifcate');
  });
});
