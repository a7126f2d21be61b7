import AsyncStorage from '@react-native-async-storage/async-storage';

import { SEARCH_HISTORY_KEY, saveSearchWord } from './Search';

beforeEach(() => AsyncStorage.clear());

const stored = async () => JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY)) ?? 'null');

describe('the search history', () => {
  it('puts a new word first, keeps a known word in its place, and an empty word too', async () => {
    for (const word of ['c', 'b', 'a', 'b', '']) await saveSearchWord(word);
    expect(await stored()).toEqual(['', 'a', 'b', 'c']);
  });

  it('keeps the nine newest words', async () => {
    for (let i = 1; i <= 10; i++) await saveSearchWord(`w${i}`);
    const words = await stored();
    expect(words).toHaveLength(9);
    expect(words[0]).toBe('w10');
    expect(words).not.toContain('w1');
  });
});
