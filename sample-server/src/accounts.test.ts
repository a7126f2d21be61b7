import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SMS_CODE_LIFE_MS } from './guards';
import { DATA_DIR } from './seed';
import { startSampleServer, type SampleServer } from './server';
import { FAILURES_PER_ADDRESS, FAILURES_PER_PHONE, LOGIN_LIFE_S } from './store';

let server: SampleServer;
let now = Date.parse('2026-03-01T08:00:00Z');
const consoleLines: string[] = [];

type Body = { code: number; msg: string; data: unknown };

async function call(path: string, token?: string): Promise<Body> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(server.url + path, { method: 'POST', headers });
  return (await res.json()) as Body;
}

const login = (phone: string, password: string) =>
  call(`/api/login?phone=${phone}&password=${password}&device_token`);

async function tokenOf(phone = '13800000001', password = '123456'): Promise<string> {
  const body = await login(phone, password);
  expect(body.code).toBe(200);
  return (body.data as { access_token: string }).access_token;
}

const profileCode = async (token: string) => (await call('/api/user/profile', token)).code;

async function sendCode(phone: string): Promise<string> {
  expect((await call(`/api/sendSms?phone=${phone}`)).code).toBe(200);
  const res = await fetch(`${server.url}/__test/sms?phone=${phone}`);
  return ((await res.json()) as { data: string }).data;
}

const recover = (phone: string, code: string, password = 'newpass1') =>
  call(
    `/api/retrievePassword?phone=${phone}&code=${code}&password=${password}&password_confirmation=${password}`,
  );

const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeAll(async () => {
  server = await startSampleServer({
    port: 0,
    testControls: true,
    clock: () => now,
    log: (line) => consoleLines.push(line),
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  consoleLines.length = 0;
});

describe('stored passwords', () => {
  it('given the seed, then every user has an scrypt hash and no password in the clear', () => {
    const users = JSON.parse(readFileSync(join(DATA_DIR, 'users.json'), 'utf8')) as Record<
      string,
      unknown
    >[];
    for (const user of users) {
      expect(user).not.toHaveProperty('password');
      expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    }
  });
});

describe('SMS codes', () => {
  it('given two sends, then each is a fresh code, printed with the phone masked, and only the last works', async () => {
    const first = await sendCode('13800000002');
    const second = await sendCode('13800000002');
    expect(consoleLines.filter((l) => l.includes('短信验证码'))).toEqual([
      expect.stringContaining(`138****0002：${first}`),
      expect.stringContaining(`138****0002：${second}`),
    ]);
    expect(consoleLines.join('\n')).not.toContain('13800000002');
    if (first !== second) expect((await recover('13800000002', first)).msg).toBe('验证码错误');
    expect((await recover('13800000002', second)).code).toBe(200);
  });

  it.each<[string, (phone: string) => Promise<string>, string]>([
    ['never sent', async () => '123456', '验证码已失效，请重新获取'],
    [
      'expired',
      async (phone) => {
        const code = await sendCode(phone);
        now += SMS_CODE_LIFE_MS;
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    [
      'used once already',
      async (phone) => {
        const code = await sendCode(phone);
        expect((await recover(phone, code)).code).toBe(200);
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    [
      'guessed wrong five times',
      async (phone) => {
        const code = await sendCode(phone);
        for (let i = 0; i < 5; i++)
          expect((await recover(phone, other(code))).msg).toBe('验证码错误');
        return code;
      },
      '验证码已失效，请重新获取',
    ],
  ])('given a code %s, then recovery refuses it', async (_, codeFor, msg) => {
    const code = await codeFor('13800000002');
    expect(await recover('13800000002', code)).toEqual(expect.objectContaining({ code: 400, msg }));
  });
});

describe('sign-in throttling', () => {
  it('given too many wrong passwords for a phone, then even the right one waits until they age', async () => {
    for (let i = 0; i < FAILURES_PER_PHONE; i++) {
      expect((await login('13800000001', 'wrong1')).msg).toBe('手机号或密码错误');
    }
    const held = await login('13800000001', '123456');
    expect(held.code).toBe(429);
    expect(held.msg).toMatch(/^尝试次数过多，请\d+分钟后再试$/);
    // Another phone from the same address is not held by this one's failures.
    await tokenOf('13800000002');
    now += 15 * 60 * 1000;
    await tokenOf('13800000001');
  });

  it('given wrong passwords spread over many phones from one address, then that address waits', async () => {
    const phones = Array.from(
      { length: FAILURES_PER_ADDRESS },
      (_, i) => `1370000${String(i).padStart(4, '0')}`,
    );
    await Promise.all(phones.map((phone) => login(phone, 'guess12')));
    expect((await login('13800000002', '123456')).code).toBe(429);
  });

  it('given a sign-in, then earlier failures of that phone are forgotten', async () => {
    for (let i = 0; i < FAILURES_PER_PHONE - 1; i++) await login('13800000001', 'wrong1');
    await tokenOf();
    for (let i = 0; i < FAILURES_PER_PHONE - 1; i++) await login('13800000001', 'wrong1');
    await tokenOf();
  });
});

describe('sessions', () => {
  it('given a session older than expires_in, then it is no longer known', async () => {
    const body = await login('13800000001', '123456');
    const { access_token: token, expires_in } = body.data as {
      access_token: string;
      expires_in: number;
    };
    expect(expires_in).toBe(LOGIN_LIFE_S);
    now += (LOGIN_LIFE_S - 60) * 1000;
    expect(await profileCode(token)).toBe(200);
    now += 60 * 1000;
    expect(await profileCode(token)).toBe(401);
  });

  it('given a sign-out, then that session ends and the user’s other sessions stay', async () => {
    const phone = await tokenOf();
    const tablet = await tokenOf();
    expect((await call('/api/logout', phone)).code).toBe(200);
    expect(await profileCode(phone)).toBe(401);
    expect(await profileCode(tablet)).toBe(200);
    // Signing out again, or without a session, is not an error.
    expect((await call('/api/logout', phone)).code).toBe(200);
  });

  it('given a password recovery, then sessions made with the old password end', async () => {
    const token = await tokenOf('13800000002');
    expect((await recover('13800000002', await sendCode('13800000002'))).code).toBe(200);
    expect(await profileCode(token)).toBe(401);
    expect((await login('13800000002', '123456')).code).toBe(400);
    await tokenOf('13800000002', 'newpass1');
  });
});
