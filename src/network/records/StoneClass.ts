import { num, str, type Entry } from '../readers';

/**
 * A stone class of the category bar ("/api/stone/class") or a sub-class of a class feed
 * ("/api/stone/store_mod_flag").
 */
export type StoneClass = {
  id: number;
  name: string;
  icon: string;
  /** The answer's map, handed on to the class's company page as it came. */
  entry: Entry;
};

export function readStoneClass(entry: Entry): StoneClass {
  return { id: num(entry, 'id'), name: str(entry, 'name'), icon: str(entry, 'icon'), entry };
}
