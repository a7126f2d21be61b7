import { asEntry, num, str } from '../readers';

/** A banner or an album photo of the company's own, from "/api/banner_album/list_album". */
export type AlbumEntry = {
  id: number;
  name: string;
  /** The sort index as the editor's field shows it; "" when the entry has none. */
  sortIndex: string;
  /** Picture URLs joined by ","; one for an entry made from a list page. */
  picture: string;
  createdAt: string;
};

export function readAlbumEntry(value: unknown): AlbumEntry {
  const e = asEntry(value);
  return {
    id: num(e, 'id'),
    name: str(e, 'name'),
    sortIndex: str(e, 'sort_index'),
    picture: str(e, 'picture'),
    createdAt: str(e, 'created_at'),
  };
}

/** The entry's pictures: its `picture` split at ","; none for an empty one. */
export function albumPictures(entry: Pick<AlbumEntry, 'picture'>): string[] {
  return entry.picture.split(',').filter((p) => p !== '');
}
