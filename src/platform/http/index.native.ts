import type { HttpRequest, HttpResponse, HttpTransport } from './types';

// React Native's fetch completes only once the whole body is in; XMLHttpRequest reports the
// headers on their own, which is what the time-out needs.
export const http: HttpTransport = {
  send({ url, method, headers, body, signal }: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let bodyDone: (text: string) => void = () => {};
      let bodyFailed: (error: Error) => void = () => {};
      const bodyText = new Promise<string>((res, rej) => {
        bodyDone = res;
        bodyFailed = rej;
      });
      // Nobody may read the body of a refused call; an unread failure is not an error.
      bodyText.catch(() => {});
      let answered = false;
      const fail = (error: Error) => {
        if (answered) bodyFailed(error);
        else reject(error);
      };
      const answer = () => {
        if (answered) return;
        answered = true;
        resolve({
          status: xhr.status,
          header: (name) => xhr.getResponseHeader(name),
          text: () => bodyText,
        });
      };
      const abort = () => xhr.abort();
      signal.addEventListener('abort', abort);
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) answer();
      };
      xhr.onload = () => {
        signal.removeEventListener('abort', abort);
        answer();
        bodyDone(xhr.responseText);
      };
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
      xhr.onabort = () => fail(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      xhr.open(method, url, true);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      if (signal.aborted) {
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        return;
      }
      xhr.send(body ?? null);
    });
  },
};

export type { HttpRequest, HttpResponse, HttpTransport };
