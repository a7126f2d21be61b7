import { ask } from '../api';
import { asEntry, entries, num, str, texts, type Entry } from '../readers';

/**
 * A stone variety as the server sends it: whole from "/api/stone/stone_details", shortened in
 * the lists. Every key may be absent; the readers below fill in the empty value of its type.
 */
export type StoneRecord = {
  id: number;
  name: string;
  /** The picture lists, the picker and the detail page show. */
  imageUrl: string;
  /** The cover as stored; one of `images`. */
  image: string;
  /** Every picture of a company's variety, in the stored order. */
  images: string[];
  classifyId: number;
  classifyName: string;
  /** The colour family, a value of `COLOR_FAMILIES`. */
  color: number;
  colorName: string;
  textureId: number;
  textureName: string;
  origin: string;
  brief: string;
  /** Display order in the company's list, smaller first. */
  sortIndex: number;
  isNew: boolean;
  views: number;
  collectionCount: number;
  isCollection: boolean;
  /** The signed-in user's company supplies this variety. */
  isSupplier: boolean;
  createdAt: string;
};

/** Reads one stone record; unknown or mistyped keys fall back to empty values. */
export function readStone(value: unknown): StoneRecord {
  const e = asEntry(value);
  const images = texts(e, 'images');
  return {
    id: num(e, 'id'),
    name: str(e, 'name'),
    imageUrl: str(e, 'image_url'),
    image: str(e, 'image'),
    images,
    classifyId: num(e, 'classify_id'),
    classifyName: str(e, 'classify_name'),
    color: num(e, 'color'),
    colorName: str(e, 'color_name'),
    textureId: num(e, 'texture_id'),
    textureName: str(e, 'texture_name'),
    origin: str(e, 'origin'),
    brief: str(e, 'brief'),
    sortIndex: num(e, 'sort_index'),
    isNew: num(e, 'is_new') === 1,
    views: num(e, 'views'),
    collectionCount: num(e, 'collection_count'),
    isCollection: num(e, 'is_collection') === 1,
    isSupplier: num(e, 'is_supplier') === 1,
    createdAt: str(e, 'created_at'),
  };
}

/** "是" for a new product, "否" otherwise. */
export function isNewText(stone: StoneRecord): string {
  return stone.isNew ? '是' : '否';
}

/** Where the cover stands among the pictures; the first one when it is not among them. */
export function coverIndex(stone: StoneRecord): number {
  return Math.max(0, stone.images.indexOf(stone.image));
}

/** One colour family: its name and its value (the picker's row index). */
export type ColorFamily = { readonly name: string; readonly value: number };

/** The ten colour families, in the order pickers list them. */
export const COLOR_FAMILIES: readonly ColorFamily[] = [
  '白色',
  '米黄色',
  '黄色',
  '红色',
  '灰色',
  '黑色',
  '绿色',
  '蓝色',
  '紫色',
  '其他',
].map((name, value) => ({ name, value }));

/** The same families keyed by `id`, as the area filter holds them. */
export function colorFamiliesById(): { name: string; id: number }[] {
  return COLOR_FAMILIES.map(({ name, value }) => ({ name, id: value }));
}

/** The family's name, or "" for a value outside the table. */
export function colorName(value: number): string {
  return COLOR_FAMILIES.find((c) => c.value === value)?.name ?? '';
}

/** What the variety editor holds when it saves. */
export type StoneForm = {
  /** The edited variety's id; 0 when adding. */
  id?: number;
  name: string;
  /** Unchosen class, colour or texture: 0 ("白色" for the colour). */
  classify_id?: number;
  color?: number;
  texture_id?: number;
  origin: string;
  /** The sort field as typed: sent as text, not converted. */
  sort_index: string;
  /** The cover's URL. */
  image: string;
  images: readonly string[];
  brief: string;
  is_new: boolean;
};

/** Where a new variety is saved, and where a changed one is. */
export const STONE_STORE_PATH = '/api/stone/store';
export const STONE_EDIT_PATH = '/api/stone/edit';

/**
 * The parameters of the save call, in the order the server lists them. Texts left empty are not
 * sent at all (the server applies its defaults); numbers are always sent, 0 included.
 */
export function storedStoneParams(form: StoneForm): Record<string, string | number> {
  const all: [string, string | number][] = [
    ['id', form.id ?? 0],
    ['name', form.name],
    ['classify_id', form.classify_id ?? 0],
    ['color', form.color ?? 0],
    ['texture_id', form.texture_id ?? 0],
    ['origin', form.origin],
    ['sort_index', form.sort_index],
    ['image', form.image],
    ['images', form.images.join(',')],
    ['brief', form.brief],
    ['is_new', form.is_new ? 1 : 0],
  ];
  return Object.fromEntries(all.filter(([, v]) => v !== ''));
}

/** A stone class or texture as the pickers list them. */
export type NamedOption = { id: number; name: string };

export function readNamedOptions(data: unknown): NamedOption[] {
  return entries(data).map((e: Entry) => ({ id: num(e, 'id'), name: str(e, 'name') }));
}

/** The stone classes in the server's order; empty when the call fails. */
export async function loadStoneClasses(): Promise<NamedOption[]> {
  const body = await ask('/api/stone/class', { params: { mod_flag: 0 } });
  return body?.code === 200 ? readNamedOptions(body.data) : [];
}

/** The textures in the server's order; empty when the call fails. */
export async function loadStoneTextures(): Promise<NamedOption[]> {
  const body = await ask('/api/stone/stone_textures');
  return body?.code === 200 ? readNamedOptions(body.data) : [];
}
