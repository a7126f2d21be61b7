/*
 * Checks the version and variant digits at the extremes: zero bytes must gain the marker bits,
 * 0xff bytes must lose some, and counting bytes run from 0 to 15 * 17 = 255.
 */
import { uuidOfBytes } from './uuidOfBytes';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a UUID made from random bytes (browsers on plain http)', () => {
  it.each([
    ['all zero', new Uint8Array(16)],
    ['all ones', new Uint8Array(16).fill(0xff)],
    ['counting', Uint8Array.from({ length: 16 }, (_, i) => i * 17)],
  ])('is a version-4 UUID for %s bytes', (_, bytes) => {
    expect(uuidOfBytes(bytes)).toMatch(V4);
  });
});
