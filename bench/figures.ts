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

import { fileOfUrl, listJs, type Bench } from './session';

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

/** Wheels `testID`'s list down for a while; shares of frames that missed one or three vsyncs. */
async function scrollFrames(page: Page, testID: string): Promise<Values> {
  const list = page.locator(`[data-testid="${testID}"]`).first();
  const box = await list.boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400));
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
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const share = (ms: number) =>
    (100 * gaps.filter((g) => g > ms).length) / Math.max(1, gaps.length);
  // A frame over 16.7 ms shows as a gap of two vsyncs; jitter stays well under 25 ms.
  return { over16: share(25), over50: share(50) };
}

/** Skips the splash as soon as it shows; when the splash and the feed's first content showed. */
async function intoFeed(page: Page): Promise<Values> {
  const splash = await firstSeen(page, '[data-testid="splash-skip"]');
  await page.getByTestId('splash-skip').click({ timeout: LONG_WAIT });
  return { splash, content: await firstSeen(page, '[data-testid="quality-cell"]') };
}

/** The home feed with `posts` purchase requests: render after the answer, memory, frames. */
function feed(posts: number, scroll: boolean): Probe {
  const once = visit(
    'app',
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
      if (scroll) Object.assign(values, await scrollFrames(page, 'home-list'));
      return values;
    },
    { consented: true },
  );
  return {
    runs: 'repeat',
    async run(bench) {
      await bench.app.control('/__test/settings', { feedPosts: posts });
      try {
        return await once.run(bench);
      } finally {
        await bench.app.control('/__test/settings', { feedPosts: null });
      }
    },
  };
}

/** A probe of one visit: open a fresh page, measure, close. */
function visit(
  target: 'app' | 'bare',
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

export const PROBES: Record<string, Probe> = {
  bareFirst: visit('bare', async (page, bench) => {
    const screen = await firstSeen(page, '[data-testid="bare-row"]');
    return { screen, ...(await jsLoadedBy(page, bench.bare.dist, screen)) };
  }),
  bareScroll: visit('bare', async (page) => {
    await firstSeen(page, '[data-testid="bare-row"]');
    return scrollFrames(page, 'bare-list');
  }),
  gate: visit('app', async (page, bench) => {
    const screen = await textSeen(page, '隐私协议更新');
    return { screen, ...(await jsLoadedBy(page, bench.app.dist, screen)) };
  }),
  shell: visit('app', intoFeed, { consented: true }),
  appBuild: { runs: 'once', run: async (bench) => jsSizes(listJs(bench.app.dist)) },
  bareBuild: { runs: 'once', run: async (bench) => jsSizes(listJs(bench.bare.dist)) },
  feed20: feed(20, false),
  feed1000: feed(1000, true),
};

export type Unit = 'ms' | 'KB' | 'MB' | '%' | 'elements';

export type Figure = {
  label: string;
  unit: Unit;
  /** "probe.value" of the app. */
  value: string;
  /** "probe.value" it is divided by: the bare app's (probe names starting "bare") or the app's own. */
  base: string;
  /** The ratio to stay at or under. */
  goal?: number;
};

export const FIGURES: Figure[] = [
  {
    label: 'first screen (consent gate / first row)',
    unit: 'ms',
    value: 'gate.screen',
    base: 'bareFirst.screen',
    goal: 1.4,
  },
  {
    label: "tab shell with the home feed's first content (splash skipped)",
    unit: 'ms',
    value: 'shell.content',
    base: 'bareFirst.screen',
    goal: 2.2,
  },
  {
    label: 'splash page shown (consent given)',
    unit: 'ms',
    value: 'shell.splash',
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
  { label: 'JS in total, gzip', unit: 'KB', value: 'appBuild.jsGzip', base: 'bareBuild.jsGzip' },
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
  {
    label: 'scrolling the 1,000-post feed: frames over 16.7 ms',
    unit: '%',
    value: 'feed1000.over16',
    base: 'bareScroll.over16',
  },
  {
    label: 'scrolling the 1,000-post feed: frames over 50 ms',
    unit: '%',
    value: 'feed1000.over50',
    base: 'bareScroll.over50',
  },
];
