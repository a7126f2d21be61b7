/*
 * Guards the split between the first download and the pages loaded later. It reads the sources as
 * text, follows static imports from `main.tsx`, and checks that no module named in an `import()`
 * of `lazyPages.ts` is reached that way.
 */
import { existsSync, readFileSync } from 'fs';
import { dirname, join, resolve } from 'path';

const SRC = join(__dirname, '..');

/** The files a module imports at load time (not `import type`, not `import()`). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // The names part may span lines, so multi-line imports match. `import(` does not, because
  // whitespace must follow the keyword.
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*(?:from\s+)?['"]([^'"]+)['"]/gm;
  for (const [, , typeOnly, names, spec] of text.matchAll(pattern)) {
    if (typeOnly || !spec.startsWith('.')) continue;
    const inBraces = /^\{([^}]*)\}$/.exec(names.trim())?.[1];
    const specifiers = inBraces
      ?.split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    // `{ type A, type B }` loads nothing and is skipped; `{ type A, b }` counts, and so does a
    // bare `import './x'`.
    if (specifiers?.length && specifiers.every((n) => n.startsWith('type '))) continue;
    found.push(...resolveModule(dirname(file), spec));
  }
  return found;
}

/** Every file the bundler may take for a path: the web's and the phones' variants alike. */
function resolveModule(from: string, spec: string): string[] {
  const base = resolve(from, spec);
  // The extension test also drops folders and assets such as images.
  const candidates = ['', '.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts']
    .flatMap((ext) => [base + ext, join(base, 'index' + ext)])
    .filter((path) => existsSync(path) && /\.tsx?$/.test(path));
  return [...new Set(candidates)];
}

function reachableFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping those already seen ends the walk.
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

/** The modules the lazy page table loads on first use. */
function lazyModules(): string[] {
  const table = join(__dirname, 'lazyPages.ts');
  const specs = [...readFileSync(table, 'utf8').matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)];
  return specs.flatMap(([, spec]) => resolveModule(__dirname, spec));
}

describe('the first download', () => {
  it('holds none of the pages that load on first use', () => {
    const first = reachableFrom(join(SRC, 'main.tsx'));
    // A walk that reached nothing would pass the last check, so a page known to be in the first
    // download must be found.
    expect(first.has(join(__dirname, 'starPage', 'StarPage.tsx'))).toBe(true);
    const lazy = lazyModules();
    expect(lazy.length).toBeGreaterThan(0);
    const eager = lazy.filter((file) => first.has(file)).map((f) => f.slice(SRC.length + 1));
    expect(eager).toEqual([]);
  });
});
