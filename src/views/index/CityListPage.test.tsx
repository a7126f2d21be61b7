/*
 * Checks the order, grouping and filtering of the city list against the bundled city table. Before
 * each test a fresh state is started and its load awaited, so the tests begin with a full list.
 * `shown` flattens that list to lines, which lets one comparison cover tag, name and group header
 * together. The last block uses a state of its own to search before the table is in.
 */
import { pinyin } from 'pinyin-pro';

import china from '../../../assets/data/china.json';
import { CityModel } from '../../common/models/CityModel';
import { loadChinaJson } from '../../util/cityTable';
import { _CityListPageState } from './CityListPage';

/** The shown list as "tag name" lines, a "|" before each entry that opens a group. */
const shown = (s: _CityListPageState) =>
  s.cityList.map((c) => `${c.isShowSuspension ? '|' : ''}${c.indexTag} ${c.name}`);

let s: _CityListPageState;

beforeEach(async () => {
  s = new _CityListPageState();
  s.start();
  await s.loadData();
});

afterEach(() => s.dispose());

describe('the city list', () => {
  it('opens with the six hot cities, then every city under its letter from A to Z', () => {
    const lines = shown(s);
    // Only the first of the six has the "|", since the mark stands on the entry that opens a group
    // and not on each member.
    expect(lines.slice(0, 6)).toEqual([
      '|★ 泉州市',
      '★ 云浮市',
      '★ 重庆市',
      '★ 南通市',
      '★ 武汉市',
      '★ 成都市',
    ]);
    expect(lines[6]).toMatch(/^\|A /);
    const tags = s.cityList.slice(6).map((c) => c.indexTag);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(tags).toEqual([...tags].sort());
    // A header opens each letter exactly once.
    const headers = s.cityList.filter((c) => c.isShowSuspension).map((c) => c.indexTag);
    // A Set keeps the order of first appearance. A letter split into two groups would give two
    // headers against one entry here and fail.
    expect(headers).toEqual([...new Set(s.cityList.map((c) => c.indexTag))]);
  });

  // Some of these characters have several readings: 重 by itself may be zhòng, but in 重庆 it is
  // chóng, which files the city under C.
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
  ])('files %s under %s, by the word reading of its name', (name, tag) => {
    // The first six are skipped because 重庆市 also stands among the hot cities, under ★.
    expect(s.cityList.slice(6).find((c) => c.name === name)?.indexTag).toBe(tag);
  });

  it('filters by a part of the name, without the hot group, and shows all again when cleared', () => {
    s.search('州');
    expect(s.cityList.length).toBeGreaterThan(10);
    expect(s.cityList.every((c) => c.name.includes('州') && c.indexTag !== '★')).toBe(true);
    expect(s.cityList[0].isShowSuspension).toBe(true);

    s.search('');
    // Clearing the text gives the full table but does not bring back the hot group that the list
    // opened with.
    expect(s.cityList).toHaveLength(s.allCities.length);
    expect(s.cityList.some((c) => c.indexTag === '★')).toBe(false);

    s.search('不存在');
    expect(s.cityList).toEqual([]);
  });

  it('files entries without a letter under #, after Z', () => {
    // The entry without a tag is passed in first, so its place at the end shows that the list was
    // sorted.
    s._handleList(
      [
        new CityModel({ name: '1号市', indexTag: '' }),
        new CityModel({ name: '安庆市', indexTag: 'A' }),
        new CityModel({ name: 'Zibo', indexTag: 'Z' }),
      ],
      { type: 2 },
    );
    expect(shown(s)).toEqual(['|A 安庆市', '|Z Zibo', '|# 1号市']);
  });

  it('shows the letters and order that the pinyin of the names gives', () => {
    // The letters were taken from pinyin in the app before the generator wrote them into the
    // table: this is that rule, over the whole table.
    const letterOf = (name: string) => {
      // Without tone marks the first character is a plain letter; an accented vowel would fail the
      // A to Z test and end up under #.
      const first = pinyin(name, { toneType: 'none' }).trimStart().charAt(0).toUpperCase();
      return /^[A-Z]$/.test(first) ? first : '#';
    };
    // 'A' has code 65, so A to Z rank 1 to 26 and # gets 27, behind Z.
    const rank = (tag: string) => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);
    // The sort is stable, so cities with the same letter are expected in the order of the table.
    const expected = china.china
      .map((c) => ({ name: c.name, tag: letterOf(c.name) }))
      .sort((a, b) => rank(a.tag) - rank(b.tag))
      .map((c) => `${c.tag} ${c.name}`);
    // Leaves out the six hot lines and the header marks, which the expected lines do not have.
    expect(
      shown(s)
        .slice(6)
        .map((line) => line.replace('|', '')),
    ).toEqual(expected);
  });
});

describe('text typed before the city table has arrived', () => {
  it('filters the list once the table is there', async () => {
    // The shared state has already loaded its list in `beforeEach`, so this case needs one that is
    // still waiting.
    const early = new _CityListPageState();
    early.start();
    early.search('厦门');
    expect(early.cityList).toEqual([]);
    await loadChinaJson();
    // Lets the state's own steps after the load run before the list is read.
    await new Promise((done) => setImmediate(done));
    // The text typed early was kept and applied on arrival, and the single match opens its own
    // group.
    expect(shown(early)).toEqual(['|X 厦门市']);
    early.dispose();
  });
});
