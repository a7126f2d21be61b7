/**
 * A floating-point number as the server's other clients write it: the shortest text that reads
 * back as the same number, whole values with ".0" (5 → "5.0", 24.9 → "24.9").
 */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
