/** What the page view does with an address a page navigates to. */
export type NavigationDecision = 'load' | 'external' | 'refuse';

/**
 * Web addresses load in the view (and the empty page frames start from); a dial link with a
 * plain number and a mail link go to the system. Every other scheme is refused, whoever starts
 * it: a page's script can't send the user into another app, a store or an installer.
 */
export function navigationDecision(url: string): NavigationDecision {
  const address = url.trim();
  if (/^https?:\/\//i.test(address)) return 'load';
  if (address === 'about:blank') return 'load';
  if (/^tel:\+?\d+$/i.test(address)) return 'external';
  if (/^mailto:/i.test(address)) return 'external';
  return 'refuse';
}

/**
 * Decides one navigation inside a page: web addresses load, the system gets only what the policy
 * sends it (a plain dial number, a mail link), anything else goes nowhere.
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
