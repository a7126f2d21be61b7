/** Pictures are fetched only from web addresses; any other scheme counts as unreachable. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());
