/** The textures and a variety's library entry, which the variety page and the library share. */
import type { Variety } from '../seed';
import type { SampleStore } from '../store';

export const TEXTURES = ['直纹', '云纹', '山水纹', '点状纹', '冰花纹', '无纹'].map((name, i) => ({
  id: i + 1,
  name,
}));

/** A variety as the lists of the library show it: its class, colour family and texture. */
export function stoneEntry(store: SampleStore, v: Variety) {
  const stoneClass = store.seed.classes.find((c) => c.id === v.kind_id);
  const texture = TEXTURES[v.id % TEXTURES.length];
  return {
    id: v.id,
    name: v.name,
    image_url: v.image_url,
    classify_id: stoneClass?.id ?? 0,
    classify_name: stoneClass?.name ?? '',
    color: v.color,
    color_name: v.color_name,
    texture_id: texture.id,
    texture_name: texture.name,
    origin: v.origin,
  };
}
