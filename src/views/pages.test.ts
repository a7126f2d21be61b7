/*
 * Reads the app's own source text and checks it against the page table that loading pages.ts
 * fills. Regular expressions pull out the quoted names given to the lookup and to the define call,
 * so a name built at run time goes unseen.
 */
import { readFileSync, readdirSync, statSync } from 'fs';
import { join } from 'path';

import { definedPages, pageNamed } from '../util/navigation';
import './pages';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every route name the app opens by name, with the file that opens it. */
function namesOpened(): [string, string][] {
  return sources(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/pageNamed\(\s*['"`]([^'"`]+)['"`]\s*\)/g)].map(
      (m): [string, string] => [m[1], file.slice(SRC.length + 1)],
    ),
  );
}

/** Every class name given to definePage in the app's files. */
function namesDefined(): string[] {
  // "definePage('Release'" gives "/Release", the form in which the table holds its route names.
  return sources(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/definePage\(\s*['"`]([^'"`]+)['"`]/g)].map(
      (m) => '/' + m[1],
    ),
  );
}

describe('the page table', () => {
  it('has a page for every name the app opens by name', () => {
    const opened = namesOpened();
    // If the pattern stopped matching, the list would be empty and the check below would pass on
    // nothing.
    expect(opened.length).toBeGreaterThan(0);
    const missing = opened.filter(([name]) => !pageNamed(name));
    expect(missing).toEqual([]);
  });

  it('knows every page defined in the app once pages.ts is loaded', () => {
    const known = new Set(definedPages().map((p) => p.routeName));
    expect(namesDefined().filter((name) => !known.has(name))).toEqual([]);
  });
});
