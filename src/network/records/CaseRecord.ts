import { asEntry, str, texts } from '../readers';

/** A project case of the company's own, from "/api/cause/list". */
export type CaseRecord = {
  /** The case's key as the server gives it; "" when the row has none. */
  id: string;
  title: string;
  synopsis: string;
  /** The picture URLs, in the stored order. */
  images: string[];
  /** The cover's URL; normally one of `images`. */
  cover: string;
  createdAt: string;
};

export function readCase(value: unknown): CaseRecord {
  const e = asEntry(value);
  return {
    id: str(e, 'id'),
    title: str(e, 'title'),
    synopsis: str(e, 'synopsis'),
    images: texts(e, 'images'),
    cover: str(e, 'cover'),
    createdAt: str(e, 'created_at'),
  };
}

/** Where the editor's cover mark starts: at the first picture equal to the cover, else the first. */
export function caseCoverIndex(row: Pick<CaseRecord, 'images' | 'cover'>): number {
  return Math.max(0, row.images.indexOf(row.cover));
}
