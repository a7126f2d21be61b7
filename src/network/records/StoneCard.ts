import { num, str, type Entry } from '../readers';

/** A premium stone card: a variety with its picture and colour. */
export type StoneCard = { id: number; image: string; name: string; colorName: string };

export function readStoneCard(stone: Entry): StoneCard {
  return {
    id: num(stone, 'id'),
    image: str(stone, 'image'),
    name: str(stone, 'name'),
    colorName: str(stone, 'color_name'),
  };
}
