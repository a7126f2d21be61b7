/*
 * Checks password storage, SMS codes, rate limits and session lifetimes against one sample server
 * shared by the whole file. Time limits run on the variable now, which the server reads as its
 * clock, so a test can jump an hour by adding to it; the slowed sign-ins are measured in real time
 * instead. Server data and captured log lines are reset before each test, but now keeps moving
 * forward, so tests must rely on time differences and not on its starting value.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { SMS_CODE_LIFE_MS } from './guards';
import { DATA_DIR } from './seed';
import { startSampleServer, type SampleServer } from './server';
import {
  FAILURES_BEFORE_ADDRESS_PACE,
  FAILURES_BEFORE_PHONE_PACE,
  FAILURES_PER_PAIR,
  LOGIN_LIFE_S,
  LOGIN_PACE_MS,
  SMS_SENDS_PER_ADDRESS_HOUR,
  SMS_SENDS_PER_PHONE_HOUR,
  WRONG_CODES_PER_PHONE_HOUR,
} from './store';

let server: SampleServer;
let now = Date.parse('2026-03-01T08:00:00Z');
const consoleLines: string[] = [];

type Body = { code: number; msg: string; data: unknown };

/**
 * fetch does not reject on a 4xx status, so refusals come back as ordinary bodies whose code the
 * tests compare.
 */
async function call(path: string, token?: string): Promise<Body> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(server.url + path, { method: 'POST', headers });
  return (await res.json()) as Body;
}

/** A POST from a loopback address of its own (127.0.0.x), as from another device. */
function callFrom(from: string, path: string): Promise<Body> {
  // Node's request is used because it takes localAddress, which fetch has no option for. The
  // per-address limits need requests that arrive from different addresses.
  return new Promise((done, failed) => {
    const req = request(server.url + path, { method: 'POST', localAddress: from }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => done(JSON.parse(text) as Body));
    });
    req.on('error', failed);
    req.end();
  });
}

const loginPath = (phone: string, password: string) =>
  `/api/login?phone=${phone}&password=${password}&device_token`;
const login = (phone: string, password: string) => call(loginPath(phone, password));
const loginFrom = (from: string, phone: string, password: string) =>
  callFrom(from, loginPath(phone, password));

/**
 * The assertion makes this a check as well as a helper: tests that ignore the returned token call
 * it to prove that the sign-in succeeds.
 */
async function tokenOf(phone = '13800000001', password = '123456'): Promise<string> {
  const body = await login(phone, password);
  expect(body.code).toBe(200);
  return (body.data as { access_token: string }).access_token;
}

const profileCode = async (token: string) => (await call('/api/user/profile', token)).code;

/**
 * Sends a code, then reads it back through the server's test route. It expects the send to
 * succeed, so a caller must first move now by a minute when the same phone has just been sent a
 * code.
 */
async function sendCode(phone: string): Promise<string> {
  expect((await call(`/api/sendSms?phone=${phone}`)).code).toBe(200);
  const res = await fetch(`${server.url}/__test/sms?phone=${phone}`);
  return ((await res.json()) as { data: string }).data;
}

const recover = (phone: string, code: string, password = 'newpass1') =>
  call(
    `/api/retrievePassword?phone=${phone}&code=${code}&password=${password}&password_confirmation=${password}`,
  );

/**
 * Gives a well-formed code that is sure to differ from the real one: "000041" becomes "000042",
 * and "999999" wraps round to "000000".
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeAll(async () => {
  server = await startSampleServer({
    port: 0,
    testControls: true,
    // The arrow function reads now at every call, so adding to the variable takes effect in the
    // running server at once. Passing the value itself would freeze the clock.
    clock: () => now,
    log: (line) => consoleLines.push(line),
  });
});
afterAll(() => server.close());
// Several tests send codes to the same phone without first moving now, so they count on this reset
// to drop the earlier limits. The log array is emptied in place because the server's log callback
// keeps pushing to that same array.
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
      // The anchored pattern fixes the scrypt settings as well as the format. Unpadded base64url
      // text of 22 and 43 characters is what 16 and 32 bytes give.
      expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    }
  });
});

describe('SMS codes', () => {
  it('given two sends, then each is a fresh code, printed with the phone masked, and only the last works', async () => {
    const first = await sendCode('13800000002');
    now += 60 * 1000;
    const second = await sendCode('13800000002');
    // Comparing the whole filtered list also proves that exactly one line was printed per send, in
    // order.
    expect(consoleLines.filter((l) => l.includes('短信验证码'))).toEqual([
      expect.stringContaining(`138****0002：${first}`),
      expect.stringContaining(`138****0002：${second}`),
    ]);
    expect(consoleLines.join('\n')).not.toContain('13800000002');
    // Two random codes can happen to be equal. The first would then be valid, and trying it would
    // use up the code needed by the next line, so the check is skipped in that case.
    if (first !== second) expect((await recover('13800000002', first)).msg).toBe('验证码错误');
    expect((await recover('13800000002', second)).code).toBe(200);
  });

  // Each row prepares a code in its own way and returns it; the shared body then tries it once.
  // The expired, used and over-guessed cases return the real code, so its state is the reason for
  // the refusal.
  it.each<[string, (phone: string) => Promise<string>, string]>([
    ['never sent', async () => '123456', '验证码已失效，请重新获取'],
    [
      'expired',
      async (phone) => {
        const code = await sendCode(phone);
        // Moves the clock by exactly the lifetime, so a code must already be dead at that moment
        // and not one millisecond later.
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
        // All five wrong guesses are still answered as wrong codes. Only the sixth attempt, made
        // by the shared body with the right code, finds the code gone.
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

describe('SMS limits', () => {
  const send = (phone: string, from = '127.0.0.1') => callFrom(from, `/api/sendSms?phone=${phone}`);

  it('given sends for one phone, then one a minute and five an hour', async () => {
    expect((await send('13800000002')).code).toBe(200);
    const again = await send('13800000002');
    expect(again).toEqual(expect.objectContaining({ code: 429 }));
    expect(again.msg).toMatch(/^发送过于频繁，请\d+秒后再试$/);
    // Starts at 1 because one send has already succeeded, and the refused one must not count. With
    // five an hour, sends pass at minutes 0 to 4. At minute 5 the one-minute wait is over, so the
    // refusal below comes from the hourly limit and names minutes instead of seconds.
    for (let i = 1; i < SMS_SENDS_PER_PHONE_HOUR; i++) {
      now += 60 * 1000;
      expect((await send('13800000002')).code).toBe(200);
    }
    now += 60 * 1000;
    expect((await send('13800000002')).msg).toMatch(/^发送过于频繁，请\d+分钟后再试$/);
    now += 60 * 60 * 1000;
    expect((await send('13800000002')).code).toBe(200);
  });

  it('given sends to many phones from one address, then that address waits, others do not', async () => {
    const phones = Array.from(
      { length: SMS_SENDS_PER_ADDRESS_HOUR + 1 },
      (_, i) => `137000${String(i).padStart(5, '0')}`,
    );
    const answers = [];
    // Sends go one after another so that the refused one is known to be the last. In parallel, any
    // of them could be the one over the limit.
    for (const phone of phones) answers.push((await send(phone, '127.0.0.2')).code);
    expect(answers).toEqual([...phones.slice(1).map(() => 200), 429]);
    expect((await send(phones[0], '127.0.0.3')).code).toBe(429); // that phone's minute
    expect((await send('13800000002', '127.0.0.3')).code).toBe(200);
  });

  it('given wrong codes across fresh codes, then the phone waits, even with the right code', async () => {
    let code = '';
    for (let wrong = 0; wrong < WRONG_CODES_PER_PHONE_HOUR; wrong++) {
      // A code dies after five wrong guesses, so a fresh one is fetched at guesses 0, 5, 10 and so
      // on. These sends, plus the one after the loop, must fit within the phone's hourly send
      // limit, which matters if either constant is changed.
      if (wrong % 5 === 0) {
        now += 60 * 1000;
        code = await sendCode('13800000002');
      }
      expect((await recover('13800000002', other(code))).msg).toBe('验证码错误');
    }
    now += 60 * 1000;
    code = await sendCode('13800000002');
    // This code has never been guessed at, so the 429 shows that wrong guesses are counted per
    // phone across codes. Sending the code still worked; only trying it is held.
    const held = await recover('13800000002', code);
    expect(held.code).toBe(429);
    expect(held.msg).toMatch(/^尝试次数过多，请\d+分钟后再试$/);
    now += 60 * 60 * 1000;
    expect((await recover('13800000002', await sendCode('13800000002'))).code).toBe(200);
  });
});

describe('sign-in throttling', () => {
  it('given too many wrong passwords for a phone from one address, then that address waits; the owner elsewhere signs in', async () => {
    for (let i = 0; i < FAILURES_PER_PAIR; i++) {
      expect((await loginFrom('127.0.0.2', '13800000001', 'wrong1')).msg).toBe('手机号或密码错误');
    }
    // The right password is used on purpose: the hold applies before a correct password can help.
    const held = await loginFrom('127.0.0.2', '13800000001', '123456');
    expect(held.code).toBe(429);
    expect(held.msg).toMatch(/^尝试次数过多，请\d+分钟后再试$/);
    // Another phone from that address, and that phone from another, are not held.
    expect((await loginFrom('127.0.0.2', '13800000002', '123456')).code).toBe(200);
    expect((await loginFrom('127.0.0.3', '13800000001', '123456')).code).toBe(200);
    now += 15 * 60 * 1000;
    expect((await loginFrom('127.0.0.2', '13800000001', '123456')).code).toBe(200);
  });

  // The function turns an attempt number into an address and a phone, keeping one fixed and
  // varying the other. No pair repeats among the failures, so the per-pair limit, which would
  // refuse with 429, stays out of the way.
  it.each<[string, number, (i: number) => [string, string]]>([
    [
      'one phone from many addresses',
      FAILURES_BEFORE_PHONE_PACE,
      (i) => [`127.0.1.${i}`, '13800000001'],
    ],
    [
      'many phones from one address',
      FAILURES_BEFORE_ADDRESS_PACE,
      (i) => ['127.0.0.2', `1370000${String(i).padStart(4, '0')}`],
    ],
  ])(
    'given wrong passwords for %s, then its sign-ins are slowed, never refused',
    async (_, failures, attempt) => {
      for (let i = 0; i < failures; i++) await loginFrom(...attempt(i), 'guess12');
      // The next three run one at a time, a pace apart; the right password still gets in.
      const [from, phone] = attempt(failures);
      // Real time is measured here, since the delay is an actual wait that moving now would not
      // show.
      const started = Date.now();
      // Promise.all keeps the answers in the order of the calls, whichever finishes first, so the
      // third code belongs to the right password.
      const answers = await Promise.all([
        loginFrom(...attempt(failures + 1), 'guess12'),
        loginFrom(...attempt(failures + 2), 'guess12'),
        phone === '13800000001'
          ? loginFrom(from, phone, '123456')
          : loginFrom(from, '13800000001', '123456'),
      ]);
      // Three sign-ins a pace apart have two gaps between them, hence twice the pace; the 50 ms
      // leaves room for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(2 * LOGIN_PACE_MS - 50);
      expect(answers.map((a) => a.code)).toEqual([400, 400, 200]);
    },
  );

  it('given a sign-in, then earlier failures of that phone are forgotten', async () => {
    // Stops one failure short of the hold. The second round would pass the limit if the first
    // still counted, and the final tokenOf would then fail.
    for (let i = 0; i < FAILURES_PER_PAIR - 1; i++) await login('13800000001', 'wrong1');
    await tokenOf();
    for (let i = 0; i < FAILURES_PER_PAIR - 1; i++) await login('13800000001', 'wrong1');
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
    // expires_in is in seconds and the clock in milliseconds. One minute before the end the
    // session works; at exactly its full life it is gone, which also shows that the profile
    // request in between did not extend it.
    now += (LOGIN_LIFE_S - 60) * 1000;
    expect(await profileCode(token)).toBe(200);
    now += 60 * 1000;
    expect(await profileCode(token)).toBe(401);
  });

  it('given a sign-out, then that session ends and the user’s other sessions stay', async () => {
    const phone = await tokenOf();
    // Both tokens belong to the same user, so the checks below tell ending one session from ending
    // them all.
    const tablet = await tokenOf();
    expect((await call('/api/logout', phone)).code).toBe(200);
    expect(await profileCode(phone)).toBe(401);
    expect(await profileCode(tablet)).toBe(200);
    // Signing out again, or without a session, is not an error.
    expect((await call('/api/logout', phone)).code).toBe(200);
  });

  it('given a password recovery, then sessions made with the old password end', async () => {
    // This session is opened before the recovery, so the 401 below can only mean that the recovery
    // ended it; no time passes in between.
    const token = await tokenOf('13800000002');
    expect((await recover('13800000002', await sendCode('13800000002'))).code).toBe(200);
    expect(await profileCode(token)).toBe(401);
    expect((await login('13800000002', '123456')).code).toBe(400);
    await tokenOf('13800000002', 'newpass1');
  });
});
