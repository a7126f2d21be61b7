/*
 * Runs profile loading and sign-out against the registered Controller, with the server's answers
 * faked. Both functions find that Controller through the registry, so resetting it gives each test
 * an empty profile.
 */
import { tokenStore } from '../platform/secureStore';
import { serveApi } from '../testing/fakeApi';
import { getController } from './Controller';
import { loadProfile, signOut } from './profile';
import { registry } from './registry';

beforeEach(() => registry.reset());

describe('the profile in the Controller', () => {
  it('merges each load key by key: a key a later answer lacks keeps its value', async () => {
    const answers = [
      { code: 200, data: { id: 1, nickname: '张', level: 2 } },
      { code: 200, data: { id: 1, level: 0 } },
      { code: 500, msg: '出错了' },
    ];
    serveApi(() => answers.shift());
    // Loads run one after another, each taking the next answer: `level` goes from 2 to 0,
    // `nickname` stays, and the code 500 merges nothing.
    for (let i = 0; i < 3; i++) await loadProfile();
    expect(getController().profile).toEqual({ id: 1, nickname: '张', level: 0 });
  });

  it('drops a profile answer that arrives after the user changed', async () => {
    let answer: (body: unknown) => void = () => {};
    serveApi(() => new Promise((r) => (answer = r)));
    const c = getController();
    c.setProfile({ id: 1, nickname: '张' });
    const loading = loadProfile();
    // Lets the request go out, so that `answer` is the real resolver and no longer the empty
    // placeholder.
    await new Promise((r) => setTimeout(r, 1));
    c.clearProfile(); // a sign-in as somebody else
    answer({ code: 200, data: { id: 1, nickname: '张', phone: '13800000001' } });
    expect(await loading).toBeUndefined();
    expect(c.profile).toEqual({});
  });

  it('empties the profile and the token at sign-out', async () => {
    await tokenStore.setToken('t');
    getController().setProfile({ id: 1, nickname: '张' });
    await signOut();
    expect(getController().profile).toEqual({});
    expect(await tokenStore.getToken()).toBeNull();
  });
});
