/*
 * Guards the split between the first download and the lazily loaded pages by reading the source
 * tree as text. Regular expressions pull the import paths out of each file, `resolveModule` turns
 * them into files on disk, and `reachableFrom` follows the load-time ones from `main.tsx`. The
 * remaining checks use the same scan to keep page modules behind the page table, and compare the
 * page names in the source with those registered at run time.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'fs';
import { dirname, join, resolve } from 'path';

import { definedPages } from '../util/navigation';
import { pageTable } from './pageTable';

const SRC = join(__dirname, '..');
const TABLE = join(__dirname, 'pageTable.ts');
/**
 * The extra 1 drops the slash after the source root, giving paths such as `util/navigation.tsx`.
 */
const rel = (file: string) => file.slice(SRC.length + 1);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every file the bundler may take for a path: the web's and the phones' variants alike. */
function resolveModule(from: string, spec: string): string[] {
  // The empty extension covers a path that already ends in `.ts` or `.tsx`; a bare directory
  // exists too, but the extension filter drops it.
  const base = resolve(from, spec);
  const candidates = ['', '.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts']
    .flatMap((ext) => [base + ext, join(base, 'index' + ext)])
    .filter((path) => existsSync(path) && /\.tsx?$/.test(path));
  return [...new Set(candidates)];
}

/**
 * The names part may span lines. `export const a = 'b'` matches as well, so callers keep only
 * paths that start with a dot.
 */
const IMPORT = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*(?:from\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The files a module imports at load time (not `import type`, not `import()`). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const [, , typeOnly, names, spec] of text.matchAll(IMPORT)) {
    if (typeOnly || !spec.startsWith('.')) continue;
    const inBraces = /^\{([^}]*)\}$/.exec(names.trim())?.[1];
    const specifiers = inBraces
      ?.split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    // `{ type A, type B }` is skipped, while `{ type A, b }` counts because `b` is needed at load
    // time.
    if (specifiers?.length && specifiers.every((n) => n.startsWith('type '))) continue;
    found.push(...resolveModule(dirname(file), spec));
  }
  return found;
}

/** Every file a module names at all: static, type-only and `import()` alike. */
function anyImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [
    ...[...text.matchAll(IMPORT)].map((m) => m[4]),
    ...[...text.matchAll(DYNAMIC)].map((m) => m[1]),
  ];
  return specs.filter((s) => s.startsWith('.')).flatMap((s) => resolveModule(dirname(file), s));
}

function reachableFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping visited files is what ends the loop.
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

/** The modules the page table loads on first use. */
function lazyModules(): string[] {
  const specs = [...readFileSync(TABLE, 'utf8').matchAll(DYNAMIC)];
  return specs.flatMap(([, spec]) => resolveModule(__dirname, spec));
}

/** The files that define pages (the page machinery itself aside). */
function pageModules(): string[] {
  const machinery = ['util/navigation.tsx', 'util/lazyPage.tsx'];
  return sources(SRC).filter(
    (file) => !machinery.includes(rel(file)) && /definePage\(/.test(readFileSync(file, 'utf8')),
  );
}

describe('the first download', () => {
  it('holds none of the pages that load on first use', () => {
    const first = reachableFrom(join(SRC, 'main.tsx'));
    // Proves that the walk got as far as a page, since an empty walk would pass the last check
    // too.
    expect(first.has(join(SRC, 'views/starPage/StarPage.tsx'))).toBe(true);
    const lazy = lazyModules();
    expect(lazy.length).toBeGreaterThan(0);
    expect(lazy.filter((file) => first.has(file)).map(rel)).toEqual([]);
  });
});

describe('the page table', () => {
  it('is the only file that imports a page module', () => {
    const pages = new Set(pageModules());
    // A floor, so that a scan that finds nothing can't pass as a tidy tree.
    expect(pages.size).toBeGreaterThan(20);
    const importers = sources(SRC)
      .filter((file) => file !== TABLE)
      .flatMap((file) =>
        anyImports(file)
          .filter((target) => pages.has(target))
          .map((target) => `${rel(file)} → ${rel(target)}`),
      );
    expect(importers).toEqual([]);
  });

  it('leaves the components, common code and utilities free of the views', () => {
    const below = sources(SRC).filter((file) => /^(components|common|util)\//.test(rel(file)));
    const views = join(SRC, 'views') + '/';
    const upward = below.flatMap((file) =>
      anyImports(file)
        .filter((target) => target.startsWith(views))
        .map((target) => `${rel(file)} → ${rel(target)}`),
    );
    expect(upward).toEqual([]);
  });

  it('defines each page under its own name, and knows every page the app defines', () => {
    for (const [name, page] of Object.entries(pageTable)) expect(page.routeName).toBe(`/${name}`);
    const known = new Set(definedPages().map((p) => p.routeName));
    // Names are read from the source because the lazy modules have not been loaded here; a page
    // with no table entry shows up as unknown.
    const defined = sources(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/definePage\(\s*['"`]([^'"`]+)['"`]/g)].map(
        (m) => '/' + m[1],
      ),
    );
    expect(defined.length).toBeGreaterThan(20);
    expect(defined.filter((name) => !known.has(name))).toEqual([]);
  });
});
