import type { CityModel } from '../../common/models/CityModel';

/** The index bar's entries, in order: the hot group, the letters, and "#" for the rest. */
export const INDEX_TAGS: readonly string[] = [
  '★',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

/** An entry's group letter: the city table's (written by scripts/make-region-data.mjs), or "#". */
export const indexTagOf = (city: CityModel): string =>
  /^[A-Z]$/.test(city.indexTag) ? city.indexTag : '#';

/** Letters in alphabetical order, "#" after them; the table's order within a letter. */
export function sortByIndexTag(list: CityModel[]): void {
  const rank = (tag: string) => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);
  list.sort((a, b) => rank(a.indexTag) - rank(b.indexTag));
}

/** The first entry of each run of one letter shows its group header. */
export function markGroupHeaders(list: CityModel[]): void {
  list.forEach((city, i) => {
    city.isShowSuspension = i === 0 || list[i - 1].indexTag !== city.indexTag;
  });
}
