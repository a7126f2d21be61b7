/** One HTTP exchange as the API client makes it. */
export type HttpRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Aborting it gives the exchange up; the transport then rejects. */
  signal: AbortSignal;
  /** What the call was made from, for test transports; a real transport ignores it. */
  origin?: { path: string; params?: Record<string, unknown> };
};

/** An answer whose status line and headers have arrived; its body may still be on the way. */
export type HttpResponse = {
  status: number;
  header(name: string): string | null;
  /** Reads the whole body, however long it takes. */
  text(): Promise<string>;
};

/**
 * Sends requests. `send` completes as soon as the answer's headers are in, so a caller can bound
 * the wait for the server without bounding the reading of a long body.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
