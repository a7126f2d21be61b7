/*
 * Exercises the role page's state without drawing it: a fake API answers the type list and the
 * send, and the assertions look at the state object, the recorded calls and the controller's
 * profile. Each case goes through `open`, which sets up profile, API and state in that order, and
 * then waits with `settle`, because the state's methods start requests without returning a
 * promise. The cases fix which type is sent, in which role states a send goes out, and what a
 * refused answer leaves untouched.
 */
import { getController } from '../../state/Controller';
import { registry } from '../../state/registry';
import { serveApi } from '../../testing/fakeApi';
import { _RoleAuthenticationState } from './RoleAuthenticationState';

/**
 * Each turn waits for a real 1 ms timer, so promise callbacks queued by the last turn run before
 * the next; a longer chain of awaits may need more turns.
 */
async function settle(turns = 6) {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

const TYPES = {
  code: 200,
  data: [
    { id: 1, name: '普通用户' },
    { id: 2, name: '石材厂家' },
    { id: 3, name: '石材贸易商' },
  ],
};

/** The page's state over a profile, with the type list and the send answered as given. */
function open(profile: Record<string, unknown>, send: unknown = { code: 200, data: null }) {
  // The order matters: the state takes its controller while being constructed, so the reset and
  // the profile must come first.
  registry.reset();
  getController().setProfile(profile);
  const calls = serveApi({ '/api/user/user_type': TYPES, '/api/user/edit_user_info': send });
  const s = new _RoleAuthenticationState();
  return { s, calls, sends: () => calls.filter((c) => c.path === '/api/user/edit_user_info') };
}

describe('the selected type', () => {
  it('is 1 until the list has come, then the profile type', async () => {
    const { s, sends } = open({ role_attestation: { type: 3, status: 0 } });
    s.start();
    expect(s.type).toBe(1);
    // Sent before the list has answered, so it carries the initial 1 although the profile says 3.
    s.editUserInfo();
    await settle();
    expect(sends()[0].query).toBe('type=1');
    expect(s.typeRows).toEqual([
      { value: 1, text: '普通用户' },
      { value: 2, text: '石材厂家' },
      { value: 3, text: '石材贸易商' },
    ]);
    expect(s.type).toBe(3);
  });

  it('stays as it was when the list is refused', async () => {
    const { s } = open({ role_attestation: { type: 3, status: 0 } });
    // Replaces the answers `open` installed, before `start` asks. A code other than 200 returns
    // ahead of both assignments, leaving rows and type alone.
    serveApi({ '/api/user/user_type': { code: 500, msg: '服务器错误' } });
    s.start();
    await settle();
    expect([s.typeRows, s.type]).toEqual([[], 1]);
  });
});

describe('the button', () => {
  it.each([
    [0, '提交认证'],
    [2, '已通过-重新认证'],
    [3, '已拒绝-重新认证'],
  ])(
    'in state %i ("%s") sends the chosen type, then reads under review at once',
    async (status, text) => {
      const { s, sends } = open({ nickname: '李经理', role_attestation: { type: 2, status } });
      expect(s.formatRole(s.roleStatus)).toBe(text);
      s.select(3);
      s.editUserInfo();
      await settle();
      expect(sends().map((c) => [c.method, c.query])).toEqual([['post', 'type=3']]);
      expect(getController().profile).toEqual({
        nickname: '李经理',
        role_attestation: { type: 3, status: 1 },
      });
      expect(s.formatRole(s.roleStatus)).toBe('审核中');
      // The accepted send wrote status 1 into the profile, so this second tap stops at the state
      // check and the count stays at one.
      s.editUserInfo();
      await settle();
      expect(sends()).toHaveLength(1);
    },
  );

  it('under review lets a row be chosen but sends nothing', async () => {
    const { s, sends } = open({ role_attestation: { type: 2, status: 1 } });
    s.select(3);
    s.editUserInfo();
    await settle();
    expect([s.type, sends()]).toEqual([3, []]);
  });

  it('without a role in the profile reads as not submitted, and sends', async () => {
    const { s, sends } = open({});
    expect(s.formatRole(s.roleStatus)).toBe('提交认证');
    s.editUserInfo();
    await settle();
    expect(sends()).toHaveLength(1);
  });

  it('changes nothing when the send is refused, and can be tapped again', async () => {
    const { s, sends } = open(
      { role_attestation: { type: 2, status: 3 } },
      { code: 400, msg: '用户类型不存在' },
    );
    s.editUserInfo();
    await settle();
    expect(s.roleStatus).toBe(3);
    // A second request proves that the guard lets go after a refusal.
    s.editUserInfo();
    await settle();
    expect(sends()).toHaveLength(2);
  });
});
