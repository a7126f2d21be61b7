/*
 * Drives a running sample server over HTTP and checks what its fault controls do to real answers.
 * Each test first posts settings to a `/__test/` path, then requests an `/api` path and inspects
 * the status, the raw text or the parsed JSON. All tests share one server, so a reset before each
 * one keeps faults and settings from leaking into the next. Answers that are held back are tested
 * by racing them against a short timer and then lifting the fault.
 */
import { DANGEROUS_LINKS, DANGEROUS_TEXT, LONG_LIST } from './faults';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;

const post = (path: string, body: unknown) =>
  fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });

type Answer = { code?: number; msg?: string; data?: any; meta?: unknown };

/**
 * Parses the body whatever the HTTP status, so a 400 can be read too; it rejects on the HTML error
 * pages.
 */
const answerOf = async (res: Response) => (await res.json()) as Answer;
const get = async (path: string) => answerOf(await fetch(server.url + path));

/**
 * Adds to the faults already on instead of replacing them; a `null` value lifts the fault of that
 * one path.
 */
const setFaults = (faults: Record<string, string | null>) => post('/__test/faults', { faults });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every request is built from
  // `server.url`.
  server = await startSampleServer({ port: 0, testControls: true });
});
afterAll(() => server.close());
// The reset also releases answers still held back, so none outlives its test.
beforeEach(() => post('/__test/reset', {}));

/**
 * The checks below that expect three entries, or the keys "0" to "2", rest on this `limit=3`.
 */
const LIST = '/api/supply/list?flag=1&page=1&limit=3';

describe('fault mode', () => {
  // Each check gets the raw text, since the `not-json` body cannot be parsed at all.
  it.each([
    ['not-json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['not-object', (text: string) => expect(typeof JSON.parse(text)).toBe('string')],
    [
      'no-code',
      (text: string) => {
        const body = JSON.parse(text);
        expect(body.code).toBeUndefined();
        expect(body.data).toHaveLength(3);
      },
    ],
    ['data-string', (text: string) => expect(typeof JSON.parse(text).data).toBe('string')],
    ['data-list', (text: string) => expect(JSON.parse(text).data).toEqual([1, 2])],
    ['data-null', (text: string) => expect(JSON.parse(text).data).toBeNull()],
    [
      'entry-missing-keys',
      (text: string) => {
        const body = JSON.parse(text);
        expect(body.code).toBe(200);
        expect(body.data).toHaveLength(3);
        for (const entry of body.data) expect(Object.keys(entry)).toEqual(['id']);
      },
    ],
    [
      'number-as-text',
      (text: string) => {
        const body = JSON.parse(text);
        expect(typeof body.data[0].id).toBe('string');
        expect(body.data[0].id).toMatch(/^\d+$/);
        expect(typeof body.meta.current_page).toBe('string');
      },
    ],
    [
      'text-as-number',
      (text: string) => {
        const { data } = JSON.parse(text);
        // A title is replaced by its length, so a four-character one becomes 4, while the numeric
        // id passes through unchanged.
        expect(typeof data[0].title).toBe('number');
        expect(typeof data[0].id).toBe('number');
      },
    ],
    [
      'map-for-list',
      (text: string) => {
        const { data } = JSON.parse(text);
        expect(Array.isArray(data)).toBe(false);
        expect(Object.keys(data)).toEqual(['0', '1', '2']);
      },
    ],
    [
      'dangerous-values',
      (text: string) => {
        const { data } = JSON.parse(text);
        expect(data[0].title).toBe(DANGEROUS_TEXT);
        // Matches whole JSON string literals, quotes included, so `JSON.parse(link)` below gives
        // back the plain link.
        const links = JSON.stringify(data).match(/"(javascript|data|intent):[^"]*"/g) ?? [];
        // Without this the loop would pass on an answer holding no links.
        expect(links.length).toBeGreaterThan(0);
        for (const link of links) expect(DANGEROUS_LINKS).toContain(JSON.parse(link));
      },
    ],
    [
      'long-list',
      (text: string) => {
        const { data } = JSON.parse(text);
        expect(data).toHaveLength(LONG_LIST);
        // The three real entries keep their ids and the copies get 900000 plus their index,
        // starting at 900003; a clash would make the set smaller than the list.
        expect(new Set(data.map((e: { id: number }) => e.id)).size).toBe(LONG_LIST);
      },
    ],
    ['code-500', (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 500 })],
    ['code-401', (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 401 })],
  ])(
    'given %s on a list path, the list answers that way and other paths stay good',
    async (kind, check) => {
      await setFaults({ '/api/supply/list': kind });
      const res = await fetch(server.url + LIST);
      // These faults sit in the body only: even `code-500` travels under HTTP 200.
      expect(res.status).toBe(200);
      check(await res.text());
      const other = await get('/api/stone/class?mod_flag=1');
      expect(other.code).toBe(200);
    },
  );

  it.each([
    ['http-500', 500],
    ['http-502', 502],
    ['http-404', 404],
  ])('given %s, the path answers HTTP %i with an HTML page', async (kind, status) => {
    await setFaults({ '/api/supply/list': kind });
    const res = await fetch(server.url + LIST);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${status} `);
  });

  it('given "*", every /api path is faulted until its fault is lifted', async () => {
    // A path's own fault wins over "*", so the second path answers with null data and not with
    // code 500.
    await setFaults({ '*': 'code-500', '/api/stone/class': 'data-null' });
    expect((await get(LIST)).code).toBe(500);
    expect((await get('/api/stone/class')).data).toBeNull();
    // Lifts only the "*" entry; the fault on `/api/stone/class` stays until the reset below.
    await setFaults({ '*': null });
    expect((await get(LIST)).code).toBe(200);
    await post('/__test/reset', {});
    expect((await get('/api/stone/class')).data).not.toBeNull();
  });

  it('given refused, the connection drops without an answer', async () => {
    await setFaults({ '/api/supply/list': 'refused' });
    await expect(fetch(server.url + LIST)).rejects.toThrow();
  });

  // Gives 'held' if the promise has not settled within 300 ms, far below the 7000 and 8000 ms
  // delays. The race cancels nothing, so the same promise can be awaited again later.
  const held = <T>(promise: Promise<T>) =>
    Promise.race([promise, new Promise((done) => setTimeout(() => done('held'), 300))]);

  it('given slow-body, the headers come at once and the body only when the fault is lifted', async () => {
    await setFaults({ '/api/supply/list': 'slow-body' });
    const res = await fetch(server.url + LIST);
    expect(res.status).toBe(200);
    // A body can be read only once, so this one promise serves both the held check and the final
    // parse.
    const text = res.text();
    expect(await held(text)).toBe('held');
    // Clearing sends the held body at once, which spares the test the full delay.
    await post('/__test/faults', { clear: true });
    expect(JSON.parse(await text).data).toHaveLength(3);
  });

  it('given past-timeout, nothing comes until the fault is lifted', async () => {
    await setFaults({ '/api/supply/list': 'past-timeout' });
    // Not awaited here, because even the headers are held back.
    const res = fetch(server.url + LIST);
    expect(await held(res)).toBe('held');
    await post('/__test/faults', { clear: true });
    expect((await answerOf(await res)).data).toHaveLength(3);
  });

  // The rows cover an unknown kind, a path outside `/api/`, a list where a map belongs, and valid
  // JSON that is no object.
  it.each([
    [{ faults: { '/api/x': 'gone' } }, /unknown fault/],
    [{ faults: { '/files/a.png': 'refused' } }, /not an \/api path/],
    [{ faults: [] }, /faults must be an object/],
    ['text', /JSON object/],
  ])('given the control body %j, it answers 400', async (body, message) => {
    const res = await post('/__test/faults', body);
    expect(res.status).toBe(400);
    expect((await answerOf(res)).msg).toMatch(message);
  });
});

describe('long feed setting', () => {
  it('given feedPosts 1000, the purchase requests answer 1000 distinct posts on one page', async () => {
    await post('/__test/settings', { feedPosts: 1000 });
    // The page holds all 1000 posts although the request asks for 30; with `flag=0` the limit
    // still counts.
    const body = await get('/api/supply/list?flag=1&page=1&limit=30');
    expect(body.data).toHaveLength(1000);
    expect(new Set(body.data.map((p: { id: number }) => p.id)).size).toBe(1000);
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 1 });
    const supply = await get('/api/supply/list?flag=0&limit=30');
    expect(supply.data).toHaveLength(30);
    expect((await post('/__test/settings', { feedPosts: 0 })).status).toBe(400);
  });
});
