/*
 * Checks the offer code tables by passing each kind through them and comparing the results with
 * literal rows, then checks that unknown codes and a malformed detail answer still read without
 * throwing.
 */
import {
  bannerPosition,
  favouriteType,
  formIndex,
  kindWord,
  readOfferDetail,
  searchKindIndex,
  serverType,
  serverTypeOfForm,
  titlePicture,
} from './Offer';

describe('offer kind codes', () => {
  it.each([
    // kind, server type, banner, form index, search index, word, favourite (typeIndex = kind)
    [1, 2, 7, 0, 2, '特价', 7, 'images/title-tj.png'],
    [2, 1, 9, 1, 3, '优品', 9, 'images/youpin-title.png'],
  ])('kind %i: type %i, position %i, form %i, search %i, %s, favourite %i', (kind, ...codes) => {
    // The row's values after `kind` arrive as one array, so these calls must keep the column
    // order.
    expect([
      serverType(kind),
      bannerPosition(kind),
      formIndex(kind),
      searchKindIndex(kind),
      kindWord(kind),
      favouriteType(kind),
      titlePicture(kind),
    ]).toEqual(codes);
    expect(serverTypeOfForm(formIndex(kind))).toBe(serverType(kind));
  });

  // `serverType` is left out because it has no fallback: any kind but 1 gives 1.
  it.each([3, -1, 1.5, NaN])('an unknown code %p reads as nothing rather than throwing', (code) => {
    expect([
      kindWord(code),
      searchKindIndex(code),
      favouriteType(code),
      serverTypeOfForm(code),
    ]).toEqual(['', 0, 0, 0]);
  });
});

describe('offer detail', () => {
  it('reads an odd answer without throwing', () => {
    const d = readOfferDetail({
      id: '5',
      favorites_count: 0,
      is_favorites: '1',
      company_address: 'x',
    });
    expect([d.id, d.isFavourite, d.contacts, d.company]).toEqual([5, true, [], undefined]);
  });
});
