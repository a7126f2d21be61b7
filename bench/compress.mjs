// How long the browser takes to bring a 4000 × 3000 photo down to width 800 for an upload:
// the app's own canvas code (src/platform/imageTools/canvas.ts, loaded as it ships) against a
// bare canvas resize of the same picture. Standalone: `node bench/compress.mjs`, or import
// `measureCompress` and hand it a Playwright page of a bench run.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CANVAS_SOURCE = join(root, 'src', 'platform', 'imageTools', 'canvas.ts');

/** The app's canvas module as browser JavaScript, exposed on `window.__appCanvas`. */
function appCanvasScript() {
  const { outputText } = ts.transpileModule(readFileSync(CANVAS_SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return `${outputText}\nwindow.__appCanvas = { naturalSize, encodeJpeg };`;
}

/** Runs in the page: makes the photo, then times both ways `runs` times each. */
async function inPage({ runs, width, height, target, quality }) {
  // A photo-like picture: gradients and fine noise, so the JPEG is of a realistic size.
  const source = new OffscreenCanvas(width, height);
  const ctx = source.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#8a3324');
  gradient.addColorStop(1, '#d9c7a3');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const noise = ctx.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const d = (seed % 64) - 32;
    noise.data[i] += d;
    noise.data[i + 1] += d;
    noise.data[i + 2] += d;
  }
  ctx.putImageData(noise, 0, 0);
  const photo = await source.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const uri = URL.createObjectURL(photo);
  const targetHeight = Math.round((height * target) / width);

  const app = async () => {
    const size = await window.__appCanvas.naturalSize(uri);
    const h = Math.round((size.height * target) / size.width);
    const blob = await (await fetch(uri)).blob();
    return window.__appCanvas.encodeJpeg(blob, target, h, quality);
  };
  const bare = async () => {
    const blob = await (await fetch(uri)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = target;
    canvas.height = targetHeight;
    canvas.getContext('2d').drawImage(bitmap, 0, 0, target, targetHeight);
    bitmap.close();
    return new Promise((done) => canvas.toBlob(done, 'image/jpeg', quality));
  };

  const time = async (fn) => {
    const ms = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const out = await fn();
      ms.push(performance.now() - start);
      if (!out || out.size === 0) throw new Error('no JPEG came out');
    }
    ms.sort((a, b) => a - b);
    return ms[Math.floor(ms.length / 2)];
  };
  // One of each first, so neither pays for the browser's warm-up.
  await app();
  await bare();
  const appMs = await time(app);
  const bareMs = await time(bare);
  return { photoBytes: photo.size, appMs, bareMs };
}

/**
 * Measures on `page` (a Playwright page; any origin, about:blank is enough).
 * Answers medians in milliseconds and app / bare as `ratio` (below 1: the app is faster).
 */
export async function measureCompress(page, { runs = 7 } = {}) {
  await page.addScriptTag({ type: 'module', content: appCanvasScript() });
  await page.waitForFunction(() => window.__appCanvas !== undefined);
  const result = await page.evaluate(inPage, {
    runs,
    width: 4000,
    height: 3000,
    target: 800,
    quality: 0.6,
  });
  return {
    name: 'compress 4000×3000 → 800 wide (browser)',
    ...result,
    ratio: result.appMs / result.bareMs,
  };
}

// Standalone run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../e2e/chromium.mjs');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    const r = await measureCompress(page);
    console.log(
      `${r.name}: app ${r.appMs.toFixed(0)} ms, bare canvas ${r.bareMs.toFixed(0)} ms, ` +
        `ratio ${r.ratio.toFixed(2)} (photo ${(r.photoBytes / 1024).toFixed(0)} KB)`,
    );
  } finally {
    await browser.close();
  }
}
