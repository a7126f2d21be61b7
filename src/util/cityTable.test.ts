/*
 * Checks the bundled region data itself along with the readers over it. Two of the tables are read
 * once while the module loads, and the tests share those results without changing them. The first
 * two digits of the province codes tie the tables together: cities must fall under one of them,
 * and the region tree must give the same provinces. The last group mostly goes through `cityIdOf`,
 * which loads the city table by its own dynamic import.
 */
import china from '../../assets/data/china.json';
import cityList from '../../assets/data/cityList.json';
import regions from '../../assets/data/regions.json';
import { cityIdOf, readCityTable, readProvinces } from './cityTable';

const cities = readCityTable(china);
const provinces = readProvinces(cityList);
const CODE = /^\d{6}$/;

describe('the region tables', () => {
  it('list each mainland province once, by its 6-digit code, without Taiwan, Hong Kong, Macao', () => {
    expect(provinces).toHaveLength(31);
    expect(
      provinces.every((p) => CODE.test(p.provinceCode) && p.provinceCode.endsWith('0000')),
    ).toBe(true);
    expect(provinces.map((p) => p.provinceCode.slice(0, 2))).not.toEqual(
      expect.arrayContaining(['71']),
    );
    expect(new Set(provinces.map((p) => p.provinceCode)).size).toBe(31);
  });

  it('name every city once, with a code inside one of the provinces, and no grouping pseudo-cities', () => {
    const names = cities.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    const prefixes = new Set(provinces.map((p) => p.provinceCode.slice(0, 2)));
    // Comparing the offending entries with an empty list makes a failure print them. A code
    // belongs to a province by its first two digits: 350500 falls under 350000.
    expect(cities.filter((c) => !CODE.test(c.id) || !prefixes.has(c.id.slice(0, 2)))).toEqual([]);
    expect(names.filter((n) => /直辖|^县$/.test(n))).toEqual([]);
  });

  it('hold the municipalities as xx0000 and the hot cities with their codes', () => {
    // `fromEntries` would keep only the last of two cities with the same name; the test above
    // rules such duplicates out.
    const byName = Object.fromEntries(cities.map((c) => [c.name, c.id]));
    expect(byName).toMatchObject({
      北京市: '110000',
      天津市: '120000',
      上海市: '310000',
      重庆市: '500000',
      泉州市: '350500',
      云浮市: '445300',
      南通市: '320600',
      武汉市: '420100',
      成都市: '510100',
    });
  });

  it('nest districts under cities under provinces, each code inside its parent', () => {
    const bad: string[] = [];
    for (const p of regions) {
      for (const c of p.children) {
        if (!CODE.test(c.code) || c.code.slice(0, 2) !== p.code.slice(0, 2)) bad.push(c.code);
        for (const d of c.children) {
          if (!CODE.test(d.code) || d.code.slice(0, 2) !== c.code.slice(0, 2)) bad.push(d.code);
        }
      }
    }
    expect(bad).toEqual([]);
    // Order counts here: both files must list the provinces in the same sequence.
    expect(regions.map((p) => p.code)).toEqual(provinces.map((p) => p.provinceCode));
  });
});

describe('the city id of a city name', () => {
  // The lookup matches whole names, so 泉州 without its 市 finds nothing, and an empty name is
  // answered before the table is loaded.
  it.each([
    ['泉州市', '350500'],
    ['重庆市', '500000'],
    ['济源市', '419001'],
    ['泉州', undefined],
    ['', undefined],
    ['香港特别行政区', undefined],
  ])('%s → %s', async (name, id) => {
    await expect(cityIdOf(name)).resolves.toBe(id);
  });

  it('reads ids written as numbers as their text', () => {
    // An entry without an id is kept with an empty text, not dropped.
    expect(readCityTable({ china: [{ name: '泉州市', id: 350500 }, { name: 'x' }] })).toEqual([
      { name: '泉州市', id: '350500' },
      { name: 'x', id: '' },
    ]);
  });
});
