import type { Interceptor, Params } from './api';

/** An interceptor that leaves out of the query every parameter `drop` picks; the rest keep their order. */
function dropParams(drop: (value: unknown) => boolean): Interceptor {
  return {
    onRequest: (request) => ({
      ...request,
      params: Object.fromEntries(
        Object.entries(request.params ?? {}).filter(([, v]) => !drop(v)),
      ) as Params,
    }),
  };
}

/** Leaves out every parameter whose value is the number 0 (texts stay, "0" too). */
export const dropZeroParams = dropParams((v) => v === 0);

/** Leaves out every parameter whose value is the empty text (numbers stay, 0 too). */
export const dropEmptyTexts = dropParams((v) => v === '');
