/*
 * Covers the settings page, the nickname editor and the password change as rendered pages over a
 * fake API. The settings rows are drawn from the profile held by the shared controller, so a test
 * sets that profile before rendering and an edit shows up through it. The editors are checked for
 * the exact query sent, for the route afterwards and for one request despite a double press. Two
 * tests also watch the logger for personal values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logger } from '../../platform/logger';
import { getController } from '../../state/Controller';
import { registry } from '../../state/registry';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { BELOW_ROUTE, renderApp } from '../../testing/renderApp';
import { currentRoute } from '../../util/navigation';
import { ChangePassword } from './ChangePassword';
import { NickName } from './NickName';
import { SetUp } from './SetUp';

jest.mock('../../MyApp', () => ({ MyApp: () => null }));

const sent = (c: ApiCall) => `${c.path}?${c.query}`;
/**
 * Joins the texts of a row after dropping the first one found. A role row therefore reads as one
 * string such as "B-审核中".
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string)
    .slice(1)
    .join('');

const TYPES = {
  code: 200,
  data: [
    { id: 1, name: 'A' },
    { id: 2, name: 'B' },
  ],
};

beforeEach(() => registry.reset());

/** Everything handed to the logger, as text. */
function logged(): () => string {
  // The spies must be set before the page acts, or earlier calls are missed. The returned function
  // reads them when it is called, so it belongs at the end of a test. Only `debug` and `warn` are
  // watched.
  const debug = jest.spyOn(logger, 'debug');
  const warn = jest.spyOn(logger, 'warn');
  return () => JSON.stringify([...debug.mock.calls, ...warn.mock.calls]);
}

describe('personal information', () => {
  // The expected texts are the nickname, the real-name state, then the role before and after the
  // role types arrive. Role type 2 reads "-审核中" at first and "B-审核中" once the name is known. A
  // role without a type never gains a name, and the unknown state 7 shows as empty.
  it.each([
    [
      'a refused real name and a role under review',
      {
        nickname: '老张',
        authentications: { status: 3 },
        role_attestation: { type: 2, status: 1 },
      },
      ['老张', '审核失败', '-审核中', 'B-审核中'],
    ],
    [
      'no certification records at all',
      { nickname: '老张' },
      ['老张', '未认证', '-未认证', '-未认证'],
    ],
    [
      'a role record without its type, and a state past 3',
      { authentications: { status: 7 }, role_attestation: { status: 2 } },
      ['', '', '-已通过', '-已通过'],
    ],
  ])('%s', async (_case, profile, [nickname, realName, before, after]) => {
    // The role types are held back so that the row can be read before their names are known.
    let answer: (body: unknown) => void = () => {};
    serveApi({ '/api/user/user_type': () => new Promise((r) => (answer = r)) });
    getController().setProfile(profile);
    await renderApp(SetUp, {});
    expect(screen.getByText('设置')).toBeTruthy();
    expect(rowText('set-up-nickname')).toBe(nickname);
    expect(rowText('set-up-real-name')).toBe(realName);
    expect(rowText('set-up-role')).toBe(before);
    await act(async () => answer(TYPES));
    await waitFor(() => expect(rowText('set-up-role')).toBe(after));
  });

  it('a new nickname shows as soon as the editor is back, with no further request', async () => {
    const calls = serveApi({
      '/api/user/user_type': TYPES,
      '/api/user/edit_user_info': { code: 200, data: null },
    });
    getController().setProfile({ nickname: '老张', role_attestation: { type: 1, status: 2 } });
    const log = logged();
    await renderApp(SetUp, {});
    fireEvent.press(screen.getByText('用户昵称'));
    await waitFor(() => expect(currentRoute()).toBe('/NickName'));
    fireEvent.changeText(await screen.findByTestId('nick-name-field'), '张总');
    // Pressed twice in a row: the second press must not send another request, as the list of calls
    // below shows.
    fireEvent.press(screen.getByText('确认提交'));
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(currentRoute()).toBe('/SetUp'));
    expect(rowText('set-up-nickname')).toBe('张总');
    // The edit changes the nickname alone; the role record set before it must survive in the
    // profile.
    expect(getController().profile).toMatchObject({ role_attestation: { type: 1, status: 2 } });
    expect(calls.map(sent)).toEqual([
      '/api/user/user_type?',
      `/api/user/edit_user_info?nickname=${encodeURIComponent('张总')}`,
    ]);
    // Nicknames are personal: none reaches the logger.
    expect(log()).not.toContain('张总');
  });

  it("opens the introduction editor for the user's own introduction", async () => {
    serveApi({ '/api/user/user_type': TYPES });
    await renderApp(SetUp, {});
    fireEvent.press(screen.getByText('简介'));
    await waitFor(() => expect(currentRoute()).toBe('/Introduction'));
  });
});

describe('the nickname editor', () => {
  it('sends an empty nickname as it is and stays open when refused', async () => {
    const calls = serveApi({ '/api/user/edit_user_info': { code: 400, msg: '请输入昵称' } });
    await renderApp(NickName, {});
    fireEvent.press(screen.getByText('确认提交'));
    expect(await screen.findByText('请输入昵称')).toBeTruthy();
    // The empty text is not stopped on the page. The request goes out with an empty value, and the
    // server's message is what the user sees.
    expect(calls.map(sent)).toEqual(['/api/user/edit_user_info?nickname=']);
    expect(currentRoute()).toBe('/NickName');
  });
});

describe('the password change', () => {
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`password-${label}`), text);

  it('two new passwords one character apart send nothing', async () => {
    const calls = serveApi({});
    await renderApp(ChangePassword, {});
    type('原始密码', '123456');
    type('新密码', 'abcdef');
    // It differs from the new password only in its last letter, so comparing lengths or beginnings
    // would not be enough.
    type('确认密码', 'abcdeg');
    fireEvent.press(screen.getByText('确认提交'));
    expect(await screen.findByText('两次密码不相同')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('masks the three fields', async () => {
    serveApi({});
    await renderApp(ChangePassword, {});
    for (const label of ['原始密码', '新密码', '确认密码']) {
      expect(screen.getByTestId(`password-${label}`).props.secureTextEntry).toBe(true);
    }
  });

  // Two empty new passwords are equal, so they pass the comparison and are sent. In the other case
  // "&" must go out as "%26", or it would end the value and begin another parameter.
  it.each([
    ['empty fields', ['', '', ''], 'old_password=&password='],
    ['a change', ['123456', 'abc&12', 'abc&12'], 'old_password=123456&password=abc%2612'],
  ])('sends %s without the confirmation, then goes back once', async (_case, texts, query) => {
    const calls = serveApi({ '/api/edit_password': { code: 200, data: null } });
    const log = logged();
    await renderApp(ChangePassword, {});
    ['原始密码', '新密码', '确认密码'].forEach((label, i) => type(label, texts[i]));
    // The second press must neither send the change again nor go back a second time.
    fireEvent.press(screen.getByText('确认提交'));
    fireEvent.press(screen.getByText('确认提交'));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    expect(calls.map(sent)).toEqual([`/api/edit_password?${query}`]);
    // Neither password may reach the log, nor the address with its query, since that query carries
    // both of them.
    expect(log()).not.toMatch(/123456|abc&12|edit_password\?/);
  });
});
