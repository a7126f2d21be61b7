/** What the page view does with an address a page navigates to. */
export type NavigationDecision = 'load' | 'external' | 'refuse';

// Schemes that would read local data or run code: never followed.
const REFUSED = new Set(['javascript', 'data', 'file', 'content', 'blob', 'intent', 'about']);

/**
 * Web addresses load in the view; a dial link with a plain number and other apps' own schemes
 * (a payment or chat app) go to the system; anything else stays where it is.
 */
export function navigationDecision(url: string): NavigationDecision {
  const address = url.trim();
  if (/^https?:\/\//i.test(address)) return 'load';
  if (address === 'about:blank') return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (!scheme || REFUSED.has(scheme)) return 'refuse';
  if (scheme === 'tel') return /^tel:\+?\d+$/i.test(address) ? 'external' : 'refuse';
  return 'external';
}
