import type { HttpRequest, HttpResponse, HttpTransport } from './types';

// The browser's fetch completes when the headers are in; the body is read afterwards.
export const http: HttpTransport = {
  async send({ url, method, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(url, { method, headers, body, signal });
    return {
      status: res.status,
      header: (name) => res.headers.get(name),
      text: () => res.text(),
    };
  },
};

export type { HttpRequest, HttpResponse, HttpTransport };
