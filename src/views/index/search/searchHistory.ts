import { preferences } from '../../../platform/preferences';

/** The preference holding the search words, newest first. */
export const SEARCH_HISTORY_KEY = 'search_key';
export const HISTORY_SIZE = 9;

/** Whether a word is worth keeping or reporting: nothing but blanks is not. */
export const isBlankWord = (word: string): boolean => word.trim() === '';

function parse(text: string | null): string[] {
  try {
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

/** The stored words; none when nothing is stored. */
export async function readSearchHistory(): Promise<string[]> {
  return parse(await preferences.getString(SEARCH_HISTORY_KEY));
}

/**
 * Puts a word at the front of the history. A word already stored keeps its place; the oldest
 * falls off past nine; a blank word is not stored.
 */
export async function saveSearchWord(word: string): Promise<string[]> {
  const history = await readSearchHistory();
  if (isBlankWord(word)) return history;
  if (!history.includes(word)) history.unshift(word);
  if (history.length > HISTORY_SIZE) history.length = HISTORY_SIZE;
  await preferences.setString(SEARCH_HISTORY_KEY, JSON.stringify(history));
  return history;
}

export function clearSearchHistory(): Promise<void> {
  return preferences.remove(SEARCH_HISTORY_KEY);
}
