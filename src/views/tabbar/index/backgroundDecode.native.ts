import { deferredDecode } from './deferredDecode';

/** Phones decode in a later turn of the loop; handing the text to a worker would cost as much. */
export function decodeInBackground(text: string): Promise<unknown> {
  return deferredDecode(text);
}
