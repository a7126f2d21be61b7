import { isoCaseRecommendation } from './isoCaseRecommendation';

/** Decodes in a later turn of the event loop, after what is already waiting to run. */
export function deferredDecode(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(isoCaseRecommendation(text));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });
}
