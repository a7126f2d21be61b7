/**
 * What the bench measures. A probe is one scripted visit, repeated and reduced to medians; it
 * yields several numbers at once (a long feed's render time, heap and DOM size come from one
 * visit). A figure is one line of the table: a probe value, the value it is compared with, and
 * the goal for their ratio.
 *
 * To add a figure: add a probe below (or reuse one and return one more value), then one line in
 * FIGURES.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { OPENINGS, type Opening } from './openings';
import { fileOfUrl, listJs, type Bench, type Side } from './session';

export type Values = Record<string, number>;

export type Probe = {
  /** Visits to make; deterministic probes (file sizes) need one. */
  runs: 'once' | 'repeat';
  run(bench: Bench): Promise<Values>;
};

const LONG_WAIT = 180_000;

/** The time since navigation when `selector` first matched, checked at every frame. */
function firstSeen(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction((s) => (document.querySelector(s) ? performance.now() : 0), selector, {
      polling: 'raf',
      timeout: LONG_WAIT,
    })
    .then((handle) => handle.jsonValue());
}

/** Same, for a text anywhere on the page. */
function textSeen(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (t) => (document.body?.textContent?.includes(t) ? performance.now() : 0),
      text,
      { polling: 'raf', timeout: LONG_WAIT },
    )
    .then((handle) => handle.jsonValue());
}

/** Raw and gzip bytes of the JS files the page had loaded by `until` (ms since navigation). */
async function jsLoadedBy(page: Page, dist: string, until: number): Promise<Values> {
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
        .map((e) => e.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    until,
  );
  return jsSizes(urls.map((url) => fileOfUrl(dist, url)).filter((f): f is string => !!f));
}

function jsSizes(files: string[]): Values {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { jsRaw: raw / 1024, jsGzip: gzip / 1024 };
}

/** Heap after a full collection (MB) and the number of elements in the document. */
async function memory(page: Page): Promise<Values> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize / 1024 / 1024, dom };
}

/**
 * Frame gaps as the page presents them (the times of successive animation frames) while `act`
 * runs; the shares of gaps that missed one vsync (> 25 ms) and three (> 50 ms).
 */
async function frameGaps(
  page: Page,
  act: () => Promise<void>,
): Promise<{ over25: number; over50: number }> {
  // A text, not a function: the TypeScript loader would wrap named inner functions.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await act();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const share = (ms: number) =>
    (100 * gaps.filter((g) => g > ms).length) / Math.max(1, gaps.length);
  return { over25: share(25), over50: share(50) };
}

const WHEEL_STEPS = 40;
const WHEEL_STEP_PX = 250;
const WHEEL_STEP_MS = 50;

/**
 * Wheels `testID`'s list down, and measures the same time with the page standing still first:
 * what the page shows standing still is the machine's noise, not the scroll's cost.
 */
async function scrollFrames(page: Page, testID: string, stopShort = false): Promise<Values> {
  const list = page.locator(`[data-testid="${testID}"]`).first();
  const box = await list.boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400));
  const still = await frameGaps(page, () => page.waitForTimeout(WHEEL_STEPS * WHEEL_STEP_MS));
  // Stops short of the end: at the end the home feed moves on to the next class, a reload and
  // not a scroll; the steps left are waited out, so both measurements last as long.
  const room = (selector: string) =>
    page.evaluate((s) => {
      const node = document.querySelector(s);
      return node ? node.scrollHeight - node.clientHeight * 2.5 - node.scrollTop : 0;
    }, selector);
  const selector = `[data-testid="${testID}"]`;
  const moving = await frameGaps(page, async () => {
    for (let i = 0; i < WHEEL_STEPS; i++) {
      if (!stopShort || (await room(selector)) > WHEEL_STEP_PX) {
        await page.mouse.wheel(0, WHEEL_STEP_PX);
      }
      await page.waitForTimeout(WHEEL_STEP_MS);
    }
  });
  return {
    over25: moving.over25,
    over50: moving.over50,
    stillOver25: still.over25,
    stillOver50: still.over50,
  };
}

/** The first real content of the home feed: a headline, or a quality company's logo. */
function realContent(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const headline = document.querySelector('[data-testid="headline"]');
        const logo = document.querySelector('[data-testid="quality-cell"] img[src*="/files/"]');
        return headline?.textContent?.trim() || logo ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: LONG_WAIT },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * When the pictures of the first screen had loaded: once every picture on screen is complete and
 * no picture has been fetched for a second, the latest arrival among the pictures on screen.
 */
function picturesLoaded(page: Page): Promise<number> {
  return page
    .evaluate(
      `new Promise((done) => {
        const pictures = () => performance.getEntriesByType('resource').filter((e) =>
          e.initiatorType === 'img' || /\\.(png|jpe?g|webp|gif)(\\?|$)/.test(e.name));
        const tick = () => {
          const shown = Array.from(document.images).filter((img) => {
            const r = img.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
          });
          const now = performance.now();
          const latest = Math.max(0, ...pictures().map((e) => e.responseEnd));
          const ready = shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
          if (!ready || now - latest < 1000) return requestAnimationFrame(tick);
          const srcs = new Set(shown.map((img) => img.currentSrc || img.src));
          const ends = pictures().filter((e) => srcs.has(e.name)).map((e) => e.responseEnd);
          done(Math.max(0, ...ends));
        };
        requestAnimationFrame(tick);
      })`,
    )
    .then((t) => t as number);
}

/**
 * Skips the splash as soon as it shows; when the splash, the feed's first real content and the
 * first screen's pictures showed.
 */
async function intoFeed(page: Page): Promise<Values> {
  const splash = await firstSeen(page, '[data-testid="splash-skip"]');
  await page.getByTestId('splash-skip').click({ timeout: LONG_WAIT });
  const drawn = await firstSeen(page, '[data-testid="tab-bar"]');
  const content = await realContent(page);
  const pictures = await picturesLoaded(page);
  // Between the category bar's answer and the first call of the feed it starts.
  const { classAnswered, feedSent } = await page.evaluate(() => {
    const calls = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answered = calls.find((e) => e.name.includes('/api/stone/class'))?.responseEnd ?? NaN;
    const sent = calls
      .filter((e) => e.name.includes('/api/') && e.startTime >= answered)
      .reduce((a, e) => Math.min(a, e.startTime), Infinity);
    return { classAnswered: answered, feedSent: sent };
  });
  return { splash, drawn, content, pictures, classAnswered, feedDelay: feedSent - classAnswered };
}

/** Waits for `opening`'s content; the time since the first tap that came after `arm`. */
async function timeOpening(page: Page, opening: Opening): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await opening.tap(page);
  const seen = await page
    .waitForFunction(
      ({ selector, text }) => {
        const found = Array.from(document.querySelectorAll(selector)).some(
          (e) => !text || e.textContent?.includes(text),
        );
        return found ? performance.now() : 0;
      },
      { selector: opening.content, text: opening.text },
      { polling: 'raf', timeout: LONG_WAIT },
    )
    .then((h) => h.jsonValue());
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
  return tapAt === undefined ? Number.NaN : seen - tapAt;
}

/** Each page of OPENINGS opened from the shell twice, going back in between. */
const openings = (side: Side): Probe => ({
  runs: 'repeat',
  async run(bench) {
    const values: Values = {};
    for (const opening of OPENINGS) {
      const { page, close } = await bench.open(side, { consented: true });
      try {
        await intoFeed(page);
        for (const round of ['first', 'second']) {
          await opening.reach?.(page);
          values[`${opening.name}/${round}`] = await timeOpening(page, opening);
          await page.waitForTimeout(500);
          if (opening.back) await opening.back(page);
          else await page.goBack();
          await page.getByTestId('home-list').waitFor();
          await page.waitForTimeout(500);
        }
      } finally {
        await close();
      }
    }
    return values;
  },
});

/** The home feed with `posts` purchase requests: render after the answer, memory, frames. */
function feed(side: Side, posts: number, scroll: boolean): Probe {
  const once = visit(
    side,
    async (page) => {
      await intoFeed(page);
      await firstSeen(page, '[data-testid="post-row"]');
      // The first frame after the rows are in: the end of the work the answer started.
      const done = await page.evaluate(
        () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const answered = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/supply/list') && e.name.includes('flag=1'));
        return (entry as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN;
      });
      await page.waitForTimeout(2000);
      const values: Values = { render: done - answered, ...(await memory(page)) };
      if (scroll) Object.assign(values, await scrollFrames(page, 'home-list', true));
      return values;
    },
    { consented: true },
  );
  return {
    runs: 'repeat',
    async run(bench) {
      const served = bench[side]!;
      await served.control('/__test/settings', { feedPosts: posts });
      try {
        return await once.run(bench);
      } finally {
        await served.control('/__test/settings', { feedPosts: null });
      }
    },
  };
}

/** A probe of one visit: open a fresh page, measure, close. */
function visit(
  target: Side | 'bare',
  measure: (page: Page, bench: Bench) => Promise<Values>,
  options: { consented?: boolean } = {},
): Probe {
  return {
    runs: 'repeat',
    async run(bench) {
      const { page, close } = await bench.open(target, options);
      try {
        return await measure(page, bench);
      } finally {
        await close();
      }
    },
  };
}

/** The app's probes, for the app measured or for the build it is compared with ("before"). */
function appProbes(side: Side): Record<string, Probe> {
  const probes: Record<string, Probe> = {
    gate: visit(side, async (page, bench) => {
      const screen = await textSeen(page, '隐私协议更新');
      return { screen, ...(await jsLoadedBy(page, bench[side]!.dist, screen)) };
    }),
    shell: visit(side, intoFeed, { consented: true }),
    appBuild: { runs: 'once', run: async (bench) => jsSizes(listJs(bench[side]!.dist)) },
    feed20: feed(side, 20, true),
    feed1000: feed(side, 1000, true),
    openings: openings(side),
  };
  return side === 'app'
    ? probes
    : Object.fromEntries(Object.entries(probes).map(([name, p]) => [BEFORE + name, p]));
}

/** Probe names of the build measured before a change (BENCH_BEFORE_DIST) start with this. */
export const BEFORE = 'before-';
export const APP_PROBES = Object.keys(appProbes('app'));

export const PROBES: Record<string, Probe> = {
  ...(process.env.BENCH_BEFORE_DIST ? appProbes('before') : {}),
  bareFirst: visit('bare', async (page, bench) => {
    const screen = await firstSeen(page, '[data-testid="bare-row"]');
    return { screen, ...(await jsLoadedBy(page, bench.bare.dist, screen)) };
  }),
  bareScroll: visit('bare', async (page) => {
    await firstSeen(page, '[data-testid="bare-row"]');
    return scrollFrames(page, 'bare-list');
  }),
  ...appProbes('app'),
  bareBuild: { runs: 'once', run: async (bench) => jsSizes(listJs(bench.bare.dist)) },
  compress: {
    runs: 'once',
    async run(bench) {
      const { page, close } = await bench.open('bare');
      try {
        // A module of its own (it also runs standalone), loaded as one.
        const { measureCompress } = (await import('./compress.mjs')) as {
          measureCompress: (page: Page) => Promise<{ appMs: number; bareMs: number }>;
        };
        const r = await measureCompress(page);
        return { app: r.appMs, bare: r.bareMs };
      } finally {
        await close();
      }
    },
  },
};

export type Unit = 'ms' | 'KB' | 'MB' | '%' | 'elements' | '×';

export type Figure = {
  label: string;
  unit: Unit;
  /** "probe.value" of the app. */
  value: string;
  /**
   * "probe.value" it is divided by, visit by visit: the bare app's (probe names starting "bare")
   * or another of the app's own. None: the figure stands by itself.
   */
  base?: string;
  /** The ratio to stay at or under. */
  goal?: number;
  /** The value to stay at or under, for a figure without a base. */
  limit?: number;
  /** "probe.value" shown beside the value: what the same measurement gives standing still. */
  still?: string;
};

const scrolling = (probe: string, posts: string): Figure[] => [
  {
    label: `scrolling the ${posts}-post feed: frames over 25 ms`,
    unit: '%',
    value: `${probe}.over25`,
    still: `${probe}.stillOver25`,
    limit: 10,
  },
  {
    label: `scrolling the ${posts}-post feed: frames over 50 ms`,
    unit: '%',
    value: `${probe}.over50`,
    still: `${probe}.stillOver50`,
    limit: 2,
  },
];

export const FIGURES: Figure[] = [
  {
    label: 'first screen (consent gate / first row)',
    unit: 'ms',
    value: 'gate.screen',
    base: 'bareFirst.screen',
    goal: 1.25,
  },
  {
    label: 'splash page shown (consent given)',
    unit: 'ms',
    value: 'shell.splash',
    base: 'bareFirst.screen',
  },
  {
    label: "tab shell to the home feed's first real content (splash skipped)",
    unit: 'ms',
    value: 'shell.content',
    base: 'bareFirst.screen',
    goal: 2.2,
  },
  {
    label: 'tab shell drawn (its tab bar)',
    unit: 'ms',
    value: 'shell.drawn',
    base: 'bareFirst.screen',
  },
  {
    label: "category bar answered to the feed's first call",
    unit: 'ms',
    value: 'shell.feedDelay',
  },
  {
    label: "tab shell to the first screen's pictures loaded",
    unit: 'ms',
    value: 'shell.pictures',
    base: 'bareFirst.screen',
  },
  {
    label: 'JS before the first screen, raw',
    unit: 'KB',
    value: 'gate.jsRaw',
    base: 'bareFirst.jsRaw',
  },
  {
    label: 'JS before the first screen, gzip',
    unit: 'KB',
    value: 'gate.jsGzip',
    base: 'bareFirst.jsGzip',
    goal: 1.6,
  },
  { label: 'JS in total, raw', unit: 'KB', value: 'appBuild.jsRaw', base: 'bareBuild.jsRaw' },
  {
    label: 'JS in total, gzip',
    unit: 'KB',
    value: 'appBuild.jsGzip',
    base: 'bareBuild.jsGzip',
    goal: 2.5,
  },
  {
    label: 'home feed, 1,000 vs 20 posts: render after the answer',
    unit: 'ms',
    value: 'feed1000.render',
    base: 'feed20.render',
    goal: 1.3,
  },
  {
    label: 'home feed, 1,000 vs 20 posts: JS heap',
    unit: 'MB',
    value: 'feed1000.heap',
    base: 'feed20.heap',
    goal: 1.3,
  },
  {
    label: 'home feed, 1,000 vs 20 posts: DOM elements',
    unit: 'elements',
    value: 'feed1000.dom',
    base: 'feed20.dom',
  },
  ...scrolling('feed20', '20'),
  ...scrolling('feed1000', '1,000'),
  {
    label: 'bare app scrolling: frames over 25 ms',
    unit: '%',
    value: 'bareScroll.over25',
    still: 'bareScroll.stillOver25',
  },
  ...OPENINGS.flatMap((o): Figure[] => [
    {
      label: `${o.name}: first opening`,
      unit: 'ms',
      value: `openings.${o.name}/first`,
      limit: 300,
    },
    {
      label: `${o.name}: second opening`,
      unit: 'ms',
      value: `openings.${o.name}/second`,
      base: `openings.${o.name}/first`,
      goal: 1,
    },
  ]),
  {
    label: 'photo 4000 × 3000 → 800 wide (app vs bare canvas)',
    unit: 'ms',
    value: 'compress.app',
    base: 'compress.bare',
  },
];
