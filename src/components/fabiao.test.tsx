/*
 * Presses each entry of the publish menu and checks which page or sheet it leads to, with and
 * without a stored token.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tokenStore } from '../platform/secureStore';
import { renderApp } from '../testing/renderApp';
import { currentRoute, definePage } from '../util/navigation';
import '../views/login/Login';
import { Fabiao } from './fabiao';
import { inAct } from '../testing/inAct';

jest.mock('../MyApp', () => ({ MyApp: () => null }));

const Host = definePage('FabiaoHost', () => <Fabiao dx={0} showIcon />);

async function choose(text: string) {
  await renderApp(Host);
  fireEvent.press(screen.getByTestId('fabiao'));
  // The entries exist only once the menu has opened, so the text is awaited. chooseFabiao carries
  // on after an await, hence the press inside inAct.
  const entry = await screen.findByText(text);
  await inAct(() => fireEvent.press(entry));
}

// A token left behind would let a later signed-out case pass the login check.
afterEach(() => tokenStore.clearToken());

describe('Fabiao', () => {
  it.each(['发布供应', '发布求购'])('signed out, %s opens the login page', async (text) => {
    await choose(text);
    await waitFor(() => expect(currentRoute()).toBe('/Login'));
  });

  it.each([
    ['发布供应', '供应发布'],
    ['发布求购', '求购发布'],
  ])('signed in, %s opens the publish page "%s"', async (text, title) => {
    // Stored before the app is drawn, so the check made on the tap finds it.
    await tokenStore.setToken('tok');
    await choose(text);
    await waitFor(() => expect(currentRoute()).toBe('/Release'));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('拍照识图 opens the picture-source sheet without a login', async () => {
    await choose('拍照识图');
    expect(await screen.findByTestId('source-sheet')).toBeTruthy();
  });
});
