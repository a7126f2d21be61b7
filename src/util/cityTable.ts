import { asEntry, entries, list, str } from '../network/readers';

/**
 * The bundled region tables, loaded on first use (they stay out of the first download). A table
 * that cannot be read reads as empty and is tried again next time.
 */

/** A city of "assets/data/china.json": its name as the map service reports it, its code. */
export type CityEntry = { name: string; id: string };

/** A province of "assets/data/cityList.json". */
export type ProvinceEntry = { provinceName: string; provinceCode: string };

/** A node of the province / city / district tree; codes are 6-digit texts. */
export type Region = { code: string; name: string; children: Region[] };

function cached<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** The default export of a JSON module, however the bundler wraps it. */
const jsonOf = (module: unknown): unknown => asEntry(module).default ?? module;

/** Reads the entries of `china` (ids as text, whether written as numbers or texts). */
export function readCityTable(json: unknown): CityEntry[] {
  return list(json, 'china').map((e) => ({ name: str(e, 'name'), id: str(e, 'id') }));
}

export function readProvinces(json: unknown): ProvinceEntry[] {
  return list(json, 'Area').map((e) => ({
    provinceName: str(e, 'provinceName'),
    provinceCode: str(e, 'provinceCode'),
  }));
}

function readRegion(e: unknown): Region {
  return {
    code: str(e, 'code'),
    name: str(e, 'name'),
    children: list(e, 'children').map(readRegion),
  };
}

/** The raw city table: `CityModel.fromJson` reads its entries itself. */
export const loadChinaJson = cached(async () =>
  jsonOf(await import('../../assets/data/china.json')),
);

export const loadCityTable = async (): Promise<CityEntry[]> => readCityTable(await loadChinaJson());

export const loadProvinces = cached(async () =>
  readProvinces(jsonOf(await import('../../assets/data/cityList.json'))),
);

export const loadRegions = cached(async () =>
  entries(jsonOf(await import('../../assets/data/regions.json'))).map(readRegion),
);

/** The id of the first city named exactly `name`; undefined when there is none or no table. */
export async function cityIdOf(name: string): Promise<string | undefined> {
  if (!name) return undefined;
  try {
    return (await loadCityTable()).find((c) => c.name === name)?.id;
  } catch {
    return undefined;
  }
}
