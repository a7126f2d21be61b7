/**
 * The extra hit area of a small tap target (a text link, a tick box): enough that anything from
 * 18 × 14 up can be hit over at least 44 × 44 logical pixels, without changing what is drawn.
 */
export const SMALL_TARGET_SLOP = { top: 15, bottom: 15, left: 13, right: 13 } as const;
