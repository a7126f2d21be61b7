/** Whether `url` is a web address (http or https); other schemes are never fetched or shared. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());
