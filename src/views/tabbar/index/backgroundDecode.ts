import { deferredDecode } from './deferredDecode';

type Reply = { id: number; value?: unknown; error?: string };
type Pending = { text: string; resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

/** The one decoder worker, started at its first use; null where the browser can't start one. */
function decoder(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./decode.worker', import.meta.url));
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const { id, value, error } = event.data;
      const job = pending.get(id);
      pending.delete(id);
      if (error !== undefined) job?.reject(new Error(error));
      else job?.resolve(value);
    };
    worker.onerror = () => {
      // A broken worker hands its jobs back to the deferred decode.
      worker = null;
      for (const job of pending.values()) deferredDecode(job.text).then(job.resolve, job.reject);
      pending.clear();
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** Decodes JSON text in a Web Worker, so a long answer does not hold up the page. */
export function decodeInBackground(text: string): Promise<unknown> {
  const w = decoder();
  if (!w) return deferredDecode(text);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { text, resolve, reject });
    w.postMessage({ id, text });
  });
}
