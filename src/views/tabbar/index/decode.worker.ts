// The browser's background decoder: answers each { id, text } with { id, value } or { id, error }.
import { isoCaseRecommendation } from './isoCaseRecommendation';

type Job = { id: number; text: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, value: isoCaseRecommendation(text) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
