/**
 * The administrative divisions the app's region picker offers (assets/data/regions.json, written
 * by scripts/make-region-data.mjs): the server names the codes a form sends and refuses codes
 * that name no division, or a city outside its province, a district outside its city.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Division = { code: string; name: string; children?: Division[] };

export type Named = { code: string; name: string };

const REGIONS_FILE = join(__dirname, '..', '..', 'assets', 'data', 'regions.json');

let table: Division[] | undefined;

function provinces(): Division[] {
  table ??= JSON.parse(readFileSync(REGIONS_FILE, 'utf8')) as Division[];
  return table;
}

/**
 * The province, city and district of three codes, or undefined when they do not nest. A city
 * without districts (济源市) is its own district, as the picker offers it.
 */
export function divisionsOf(
  provinceId: string,
  cityId: string,
  areaId: string,
): { province: Named; city: Named; area: Named } | undefined {
  const province = provinces().find((p) => p.code === provinceId);
  const city = province?.children?.find((c) => c.code === cityId);
  if (!province || !city) return undefined;
  const districts = city.children?.length ? city.children : [city];
  const area = districts.find((a) => a.code === areaId);
  if (!area) return undefined;
  const named = ({ code, name }: Division): Named => ({ code, name });
  return { province: named(province), city: named(city), area: named(area) };
}
