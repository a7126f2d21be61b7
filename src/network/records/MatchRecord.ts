import { num, str, type Entry } from '../readers';

/** A variety that looks like the searched photo (an element of "/api/first_page/knowledge_chart"). */
export type MatchRecord = {
  /** The variety's id. */
  id: number;
  /** Its picture, drawn as it comes, without a resize suffix. */
  imageUrl: string;
  name: string;
  /** The likeness in percent, as the server writes it ("87.5"). */
  similarity: string;
};

export function readMatch(entry: Entry): MatchRecord {
  return {
    id: num(entry, 'id'),
    imageUrl: str(entry, 'image_url'),
    name: str(entry, 'name'),
    similarity: str(entry, 'similarity'),
  };
}
