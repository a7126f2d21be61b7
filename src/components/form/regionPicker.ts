import { toastShow } from '../../common/Toast';
import { loadRegions, type Region } from '../../util/cityTable';
import { showPickerSheet, type WheelOption } from './PickerSheet';

/** One level of a chosen region: its six-digit code (a text) and its name. */
export type RegionPart = { code: string; name: string };

export type RegionChoice = { province: RegionPart; city: RegionPart; area: RegionPart };

/** Where the wheels start: 北京市. */
export const DEFAULT_PROVINCE = '110000';

const LEVELS = 3;

/**
 * The division table as three linked wheels. A division without lower levels (济源市,
 * 仙桃市) offers itself as its one child, so every province has a city and every city a district.
 */
export function regionOptions(regions: readonly Region[], depth = 1): WheelOption<RegionPart>[] {
  return regions.map((r) => {
    const part = { code: r.code, name: r.name };
    if (depth >= LEVELS) return { label: r.name, value: part };
    const lower = r.children.length > 0 ? r.children : [{ ...r, children: [] }];
    return { label: r.name, value: part, children: regionOptions(lower, depth + 1) };
  });
}

/** The rows of the given codes, wheel by wheel (the first row where a code is not found). */
function rowsOf(options: readonly WheelOption<RegionPart>[], codes: readonly string[]): number[] {
  const rows: number[] = [];
  let level: readonly WheelOption<RegionPart>[] | undefined = options;
  for (const code of codes) {
    const i: number = level?.findIndex((o) => o.value.code === code) ?? -1;
    rows.push(Math.max(0, i));
    level = level?.[Math.max(0, i)]?.children;
  }
  return rows;
}

/**
 * The region picker: province › city › district, starting at `start` (codes, 北京市 unless
 * given). Completes with the three codes and names, or undefined when dismissed.
 */
export async function pickRegion(
  start: readonly string[] = [DEFAULT_PROVINCE],
): Promise<RegionChoice | undefined> {
  let options: WheelOption<RegionPart>[];
  try {
    options = regionOptions(await loadRegions());
  } catch {
    toastShow('地区加载失败');
    return undefined;
  }
  const picked = await showPickerSheet(options, { levels: LEVELS, start: rowsOf(options, start) });
  if (!picked) return undefined;
  const [province, city, area] = picked;
  return { province, city, area };
}

/** The three names joined, as form rows show a region ("北京市-北京市-东城区"). */
export function regionText(choice: RegionChoice | undefined, separator = '-'): string {
  if (!choice) return '';
  return [choice.province.name, choice.city.name, choice.area.name].join(separator);
}
