import type { Entry } from '../network/readers';

/** Opens the share sheet for a record (type 1: a company). */
export function showShareSheet(data: Entry, type?: number): void {
  void data;
  void type;
}
