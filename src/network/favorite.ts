import { ask } from './api';
import { num } from './readers';

/**
 * Toggles an item among the signed-in user's favourites (`type` names its kind: 2 a variety,
 * 3 a company, …). Resolves to the new `status` (1: now a favourite), or undefined when the
 * server did not answer with code 200.
 */
export async function toggleFavorite(id: number, type: number): Promise<number | undefined> {
  const body = await ask('/api/favorite', { method: 'post', params: { id, type } });
  return body?.code === 200 ? num(body.data, 'status') : undefined;
}
