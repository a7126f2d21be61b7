/** The JSON value that `text` encodes; runs off the UI loop (see backgroundDecode). */
export function isoCaseRecommendation(text: string): unknown {
  return JSON.parse(text);
}
