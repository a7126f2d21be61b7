/*
 * Holds each action open with a hand-settled promise, so the test decides when the gate is shut
 * and can watch which texts get through.
 */
import { textFieldThrottle } from './uitl';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('textFieldThrottle', () => {
  it('drops calls while an action runs and runs again once it has ended, however it ended', async () => {
    const runs: { text: string; d: ReturnType<typeof deferred> }[] = [];
    const handler = textFieldThrottle((text) => {
      const d = deferred();
      runs.push({ text, d });
      return d.promise;
    });

    handler('大');
    // The gate shuts before the action starts, so this call is dropped at once and its text is
    // never run later.
    handler('大理');
    expect(runs.map((r) => r.text)).toEqual(['大']);

    runs[0].d.resolve();
    await flush();
    handler('大理石');
    expect(runs.map((r) => r.text)).toEqual(['大', '大理石']);

    runs[1].d.reject(new Error('offline'));
    await flush();
    handler('花岗岩');
    expect(runs.map((r) => r.text)).toEqual(['大', '大理石', '花岗岩']);
  });

  it('gives each handler its own gate', () => {
    // These promises never settle, so a gate shared by both handlers would swallow the second
    // call.
    const fn = jest.fn(() => new Promise<void>(() => {}));
    textFieldThrottle(fn)('a');
    textFieldThrottle(fn)('b');
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
