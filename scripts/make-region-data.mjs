// Writes the region tables the app bundles, from the division codes of @vant/area-data:
//   assets/data/china.json     {"china":[{"name","id","indexTag"}]}: every city by the name the map
//                              service reports for it, with its 6-digit code and the letter the
//                              city list files it under (from the name's pinyin, computed here so
//                              the app ships no pinyin dictionary)
//   assets/data/cityList.json  {"Area":[{"provinceName","provinceCode"}]}: the provinces
//   assets/data/regions.json   [{code,name,children:[{code,name,children:[{code,name}]}]}]
// Run: node scripts/make-region-data.mjs (the output is committed; the packages are dev tools).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { areaList } from '@vant/area-data';
import { pinyin } from 'pinyin-pro';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'data');

// Taiwan, Hong Kong and Macao are left out: the trade's server knows no city ids there, and the
// map service names their places in its own way.
const LEFT_OUT = new Set(['71', '81', '82']);
// Municipalities are one city each, under the province's own code (重庆市 500000).
const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

const prefix = (code, n) => code.slice(0, n);

/** The city list's group letter: the first letter of the name's toneless pinyin, or "#". */
function indexTagOf(name) {
  const first = pinyin(name, { toneType: 'none' }).trimStart().charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}
const city = (name, id) => ({ name, id, indexTag: indexTagOf(name) });
const sorted = (table) => Object.entries(table).sort(([a], [b]) => a.localeCompare(b));

const provinces = sorted(areaList.province_list).filter(([code]) => !LEFT_OUT.has(prefix(code, 2)));
const cities = sorted(areaList.city_list);
const counties = sorted(areaList.county_list);

/** Counties directly under a province sit in a pseudo-city whose code ends in "9000". */
const isDirectCountyGroup = (code) => code.slice(2) === '9000';

const countiesOf = (cityCode) =>
  counties
    .filter(([code]) => prefix(code, 4) === prefix(cityCode, 4))
    .map(([code, name]) => ({ code, name }));

const china = [];
const regions = [];

for (const [pCode, pName] of provinces) {
  const p2 = prefix(pCode, 2);
  const children = [];
  if (MUNICIPALITIES.has(p2)) {
    china.push(city(pName, pCode));
    // One city for the municipality, holding the districts and counties of all its parts.
    const districts = cities
      .filter(([code]) => prefix(code, 2) === p2)
      .flatMap(([code]) => countiesOf(code));
    children.push({ code: `${p2}0100`, name: pName, children: districts });
  } else {
    for (const [cCode, cName] of cities.filter(([code]) => prefix(code, 2) === p2)) {
      if (isDirectCountyGroup(cCode)) {
        // Each county-level city directly under the province stands as a city of its own.
        for (const county of countiesOf(cCode)) {
          china.push(city(county.name, county.code));
          children.push({ code: county.code, name: county.name, children: [] });
        }
      } else {
        china.push(city(cName, cCode));
        children.push({ code: cCode, name: cName, children: countiesOf(cCode) });
      }
    }
  }
  regions.push({ code: pCode, name: pName, children });
}

const cityList = {
  Area: provinces.map(([code, name]) => ({ provinceName: name, provinceCode: code })),
};

/** One entry per line: small diffs when the source data changes. */
function lines(key, list) {
  return `{"${key}":[\n${list.map((e) => JSON.stringify(e)).join(',\n')}\n]}\n`;
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'china.json'), lines('china', china));
writeFileSync(join(out, 'cityList.json'), lines('Area', cityList.Area));
writeFileSync(
  join(out, 'regions.json'),
  `[\n${regions.map((e) => JSON.stringify(e)).join(',\n')}\n]\n`,
);
console.log(`${china.length} cities, ${provinces.length} provinces written to assets/data/`);
