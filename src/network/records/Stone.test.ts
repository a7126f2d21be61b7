/*
 * Checks both directions of a variety's data: the form turned into save parameters, and a server
 * record turned into a typed stone. The fixed colour table is pinned between them, because its row
 * numbers are the values stored. The form cases start from one base form and override only the
 * fields under test.
 */
import {
  COLOR_FAMILIES,
  colorFamiliesById,
  coverIndex,
  isNewText,
  readStone,
  storedStoneParams,
  type StoneForm,
} from './Stone';

/**
 * `sort_index` and `brief` are empty and the ids are unset, so the base form alone exercises both
 * rules: empty texts are dropped, missing numbers become 0.
 */
const form = (changes: Partial<StoneForm> = {}): StoneForm => ({
  name: '雅士白',
  origin: '希腊',
  sort_index: '',
  image: 'b.jpg',
  images: ['a.jpg', 'b.jpg', 'c.jpg'],
  brief: '',
  is_new: false,
  ...changes,
});

describe('the stored form of a variety', () => {
  it('keeps the server’s order, joins the pictures and leaves out empty texts only', () => {
    const params = storedStoneParams(form());
    // Comparing entries instead of the object also pins the order of the keys.
    expect(Object.entries(params)).toEqual([
      ['id', 0],
      ['name', '雅士白'],
      ['classify_id', 0],
      ['color', 0],
      ['texture_id', 0],
      ['origin', '希腊'],
      ['image', 'b.jpg'],
      ['images', 'a.jpg,b.jpg,c.jpg'],
      ['is_new', 0],
    ]);
  });

  it.each([
    ['the sort field as typed', { sort_index: 'abc' }, { sort_index: 'abc' }],
    [
      'an edited variety with its choices',
      { id: 7, classify_id: 3, color: 9, texture_id: 2 },
      { id: 7, classify_id: 3, color: 9, texture_id: 2 },
    ],
    ['a new product', { is_new: true }, { is_new: 1 }],
    ['no pictures', { images: [], image: '' }, {}],
  ])('sends %s', (_case, changes, expected) => {
    const params = storedStoneParams(form(changes));
    expect(params).toMatchObject(expected);
    // An empty expectation matches any object, so this check is what proves the row without
    // pictures: joining an empty list gives "", which is filtered out.
    if ('images' in changes) expect(params).not.toHaveProperty('images');
  });
});

describe('the colour families', () => {
  it('are the ten fixed names, valued by their row', () => {
    expect(COLOR_FAMILIES.map((c) => `${c.value}${c.name}`)).toEqual([
      '0白色',
      '1米黄色',
      '2黄色',
      '3红色',
      '4灰色',
      '5黑色',
      '6绿色',
      '7蓝色',
      '8紫色',
      '9其他',
    ]);
    expect(colorFamiliesById()[9]).toEqual({ name: '其他', id: 9 });
  });
});

describe('reading a stone record', () => {
  it.each([
    [{ images: null, image: 'x' }, [], 0],
    [{ images: ['a', 7, 'b'], image: 'b' }, ['a', 'b'], 1],
    [{ images: ['a', 'b'], image: 'z' }, ['a', 'b'], 0],
  ])('%j gives the pictures %j with the cover at %i', (record, images, cover) => {
    const stone = readStone(record);
    expect(stone.images).toEqual(images);
    // The cover is looked up after non-texts are dropped: without the 7, "b" stands at 1, not 2.
    // The unknown "z" gives -1, raised to 0.
    expect(coverIndex(stone)).toBe(cover);
  });

  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    [null, '否'],
    [2, '否'],
  ])('is_new %j reads %s', (value, text) => {
    expect(isNewText(readStone({ is_new: value }))).toBe(text);
  });

  it('survives an answer that is no record', () => {
    expect(readStone('oops')).toMatchObject({ id: 0, name: '', isSupplier: false });
  });
});
