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

/**
 * Decides one navigation inside a page: web addresses load, the system gets only what the policy
 * sends it (a plain dial number, another app's own scheme), anything else goes nowhere.
 */
export function shouldLoad(url: string, openExternal: (url: string) => void): boolean {
  const decision = navigationDecision(url);
  if (decision === 'external') openExternal(url.trim());
  return decision === 'load';
}

/**
 * What the web's page frame allows: scripts, forms and new windows a link opens, never moving the
 * app itself away. A page from the app's own origin runs without that origin, so it can't reach
 * the app's storage (the signed-in token).
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  const allowed = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
  ];
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  if (origin && origin !== 'null' && origin !== appOrigin) allowed.push('allow-same-origin');
  return allowed.join(' ');
}
