/*
 * Guards the palette by reading source text, not by running it. One test walks the whole source
 * tree for colour literals, another looks for repeats inside the palette file, and the last checks
 * the ARGB conversion. Because raw text is searched, a colour written in a comment counts too.
 */
import { readFileSync, readdirSync, statSync } from 'fs';
import { join } from 'path';

import { colors, opaqueArgb } from './colors';

const SRC = join(__dirname, '..');
const COLOUR = /#[0-9a-fA-F]{3,8}\b|\brgba?\([^)]*\)/g;
/** The picture tools' canvas code imports nothing, so that the benchmark can load it bare. */
const IMPORT_FREE = ['platform/imageTools/canvas.ts'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are skipped, so expected values such as those below may be spelled out.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the palette', () => {
  it('is the only file that writes colours', () => {
    const found = sources(SRC)
      .map((file) => file.slice(SRC.length + 1))
      .filter((file) => file !== 'common/colors.ts' && !IMPORT_FREE.includes(file))
      .flatMap((file) => {
        const text = readFileSync(join(SRC, file), 'utf8');
        return [...text.matchAll(COLOUR)].map((m) => `${file}: ${m[0]}`);
      });
    expect(found).toEqual([]);
  });

  it('writes each colour once: names of one colour share its entry', () => {
    const text = readFileSync(join(__dirname, 'colors.ts'), 'utf8');
    // Case and spaces are evened out first, so `#2196F3` and `#2196f3` count as the same colour.
    const written = [...text.matchAll(COLOUR)].map((m) => m[0].toLowerCase().replace(/\s/g, ''));
    // Keeps each value found at a later place than its first, that is, the repeats.
    expect(written.filter((c, i) => written.indexOf(c) !== i)).toEqual([]);
    expect(colors.faint).toBe(colors.hintLight);
  });

  it('gives Android dialogs their opaque ARGB form', () => {
    expect(opaqueArgb(colors.blueLight)).toBe('#FF4CB2FF');
    expect(opaqueArgb(colors.white)).toBe('#FFFFFFFF');
  });
});
