/*
 * Drives the guard with tasks that end on the test's cue or throw, to show which taps are dropped
 * and when it opens again.
 */
import { SubmitGuard } from './submitGuard';

describe('SubmitGuard', () => {
  it('runs one task at a time, opens again when it ends, and stays shut after leave()', async () => {
    const guard = new SubmitGuard();
    let finish: () => void = () => {};
    const runs: string[] = [];
    const task = (name: string, leaving = false) =>
      guard.wrap(async (leave) => {
        runs.push(name);
        await new Promise<void>((r) => (finish = r));
        if (leaving) leave();
      });

    task('a')();
    task('b')();
    await Promise.resolve();
    finish();
    // The guard clears `busy` in a `finally` behind the task's promise, so the next tap must wait
    // a turn.
    await new Promise((r) => setTimeout(r, 0));
    task('c', true)();
    await Promise.resolve();
    finish();
    await new Promise((r) => setTimeout(r, 0));
    // 'c' called leave(), so the guard stays shut though its run ended.
    task('d')();
    expect(runs).toEqual(['a', 'c']);
  });

  it('opens again after a task that throws', async () => {
    const guard = new SubmitGuard();
    guard.run(() => {
      throw new Error('boom');
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(guard.running).toBe(false);
  });
});
