import { str } from '../../network/readers';

/** An entry of the city list: a city of the city table, or one of the hot cities. */
export class CityModel {
  /** Set by the list on the first entry of each group. */
  isShowSuspension = false;
  name: string;
  /** "★" for the hot cities, "A" to "Z", or "#". */
  indexTag: string;
  /** The city's code, sent as `city_id` once chosen. */
  id: string | undefined;

  constructor({
    name = '',
    indexTag = '',
    id,
  }: { name?: string; indexTag?: string; id?: string } = {}) {
    this.name = name;
    this.indexTag = indexTag;
    this.id = id;
  }

  /** One entry of the city table (its letter comes with it); a numeric id becomes its decimal text. */
  static fromJson(json: unknown): CityModel {
    const id = str(json, 'id', '');
    return new CityModel({
      name: str(json, 'name'),
      id: id === '' ? undefined : id,
      indexTag: str(json, 'indexTag'),
    });
  }

  toJson(): { name: string; id: string | null } {
    return { name: this.name, id: this.id ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The letter the list groups this entry under. */
  getSuspensionTag(): string {
    return this.indexTag;
  }
}
