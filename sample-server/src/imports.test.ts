/*
 * Reads the server's source files as text, follows their relative imports depth first and fails if
 * any chain leads back to a file still being visited.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** The server's own files a module imports at load time (type-only imports aside). */
function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // The path must start with a dot, so packages and `node:` modules are skipped.
  const pattern = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*(?:from\s+)?['"](\.[^'"]+)['"]/gm;
  for (const [, typeOnly, names, spec] of text.matchAll(pattern)) {
    const braces = /^\{([^}]*)\}$/.exec(names.trim())?.[1];
    const all = braces
      ?.split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    // An import whose braces hold only `type` names counts as type-only too; one plain name among
    // them keeps it.
    if (typeOnly || (all?.length && all.every((n) => n.startsWith('type ')))) continue;
    const base = resolve(dirname(file), spec);
    const target = [base, `${base}.ts`, join(base, 'index.ts')].find(
      (p) => existsSync(p) && statSync(p).isFile(),
    );
    if (target) found.push(target);
  }
  return found;
}

describe('the sample server’s modules', () => {
  it('import one another without a cycle', () => {
    const files = sources(join(ROOT, 'src'));
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      // An open file is still on the current path, so meeting it again closes a cycle: path a, b,
      // c reaching b is reported as b → c → b.
      if (state.get(file) === 'open') {
        const loop = path.slice(path.indexOf(file));
        cycles.push([...loop, file].map((f) => relative(ROOT, f)).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const next of imports(file)) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of files) visit(file, []);
    // Guards against a pass that comes from finding hardly any files.
    expect(files.length).toBeGreaterThan(10);
    expect(cycles).toEqual([]);
  });
});
