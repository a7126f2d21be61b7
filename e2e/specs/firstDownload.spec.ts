import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// What the built app downloads before its first screen: the scripts index.html loads. Pages that
// load on first use must not be in them, wherever the bundler put their code (a module that two
// lazy chunks share goes into the common chunk, which index.html loads).
const dist = process.env.E2E_DIST!;
const src = join(__dirname, '..', '..', 'src');

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : ext.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** Every page of the page table that loads on first use: its line has a `load`. */
function lazyPageNames(): string[] {
  const table = readFileSync(join(src, 'routes', 'pageTable.ts'), 'utf8');
  return [...table.matchAll(/^ {2}(\w+): \{\s*load:/gm)].map(([, name]) => name);
}

/**
 * The pages of `names` whose code a chunk holds. A page's module defines it by a call with its
 * name and its component (`definePage('Name', function …)`, or the placeholder helper's
 * `('Name', () => …)`), which the minifier keeps; the table's own `lazyPage` call does not name
 * the page in the code, so it does not count.
 */
function pagesIn(code: string, names: string[]): string[] {
  const count = (pattern: string) => code.match(new RegExp(pattern, 'g'))?.length ?? 0;
  const fn = `\\s*,\\s*(?:function\\b|\\(|[\\w$]+\\s*=>)`;
  return names.filter(
    (name) =>
      count(`\\(\\s*['"]${name}['"]${fn}`) > count(`lazyPage\\)?\\(\\s*['"]${name}['"]${fn}`),
  );
}

test('the scripts index.html loads hold no page that loads on first use', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(([, s]) => s);
  assert.ok(loaded.length > 0, 'index.html loads no script');
  const lazy = lazyPageNames();
  const first = new Set(loaded.flatMap((s) => pagesIn(readFileSync(join(dist, s), 'utf8'), lazy)));
  const everywhere = new Set(
    files(dist, /\.js$/).flatMap((f) => pagesIn(readFileSync(f, 'utf8'), lazy)),
  );

  assert.ok(lazy.length > 5, `found only ${lazy.length} lazy pages`);
  // Each lazy page is found in some chunk, so a page missing below is really not there.
  assert.deepEqual(
    lazy.filter((name) => !everywhere.has(name)),
    [],
    'lazy pages whose definition no chunk holds',
  );
  assert.deepEqual(
    lazy.filter((name) => first.has(name)),
    [],
    `lazy pages in the first download (${loaded.map((s) => relative('/', s)).join(', ')})`,
  );
});
