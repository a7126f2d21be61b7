/** What keeps the accounts of the sample server from being guessed: event counts, pacing, SMS codes. */
import { randomInt } from 'node:crypto';

export type Clock = () => number;

/** Events per key within a sliding window; a key with `limit` of them waits until they age. */
export class RecentEvents {
  private events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds until the key may have another; 0 when it may now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    return recent.length < this.limit
      ? 0
      : recent[recent.length - this.limit] + this.windowMs - this.clock();
  }

  /** Whether the key has had `limit` events within the window. */
  reached(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  note(key: string): void {
    this.events.set(key, [...this.recent(key), this.clock()]);
  }

  /** Takes back the latest event (one counted ahead that turned out not to count). */
  takeBack(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (recent.length) this.events.set(key, recent);
    else this.events.delete(key);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const recent = (this.events.get(key) ?? []).filter((t) => t > since);
    if (recent.length) this.events.set(key, recent);
    else this.events.delete(key);
    return recent;
  }
}

/**
 * Runs the turns of one key one after another, each starting at least `spacingMs` after the
 * one before it ended: what is slowed this way waits, it is never refused.
 */
export class Pacer {
  private last = new Map<string, Promise<void>>();

  constructor(private readonly spacingMs: number) {}

  async turn<T>(key: string, run: () => Promise<T>): Promise<T> {
    const before = this.last.get(key) ?? Promise.resolve();
    let ended!: () => void;
    const gate = new Promise<void>((resolve) => (ended = resolve));
    const mine = before.then(() => gate);
    this.last.set(key, mine);
    await before;
    try {
      return await run();
    } finally {
      setTimeout(() => {
        ended();
        if (this.last.get(key) === mine) this.last.delete(key);
      }, this.spacingMs).unref();
    }
  }
}

export const SMS_CODE_LIFE_MS = 5 * 60 * 1000;
/** Wrong entries a code survives; the next wrong one voids it. */
const SMS_CODE_TRIES = 5;

type SentCode = { code: string; expires: number; triesLeft: number };

export type CodeCheck = 'ok' | 'wrong' | 'none';

/** The last code sent to each phone: six random digits, short-lived, good for one use. */
export class SmsCodes {
  private codes = new Map<string, SentCode>();

  constructor(private readonly clock: Clock) {}

  send(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, {
      code,
      expires: this.clock() + SMS_CODE_LIFE_MS,
      triesLeft: SMS_CODE_TRIES,
    });
    return code;
  }

  /** The code a phone may still use (for the test controls). */
  current(phone: string): string | undefined {
    return this.live(phone)?.code;
  }

  /** Checks an entered code; a right one is used up, wrong ones wear the code out. */
  check(phone: string, code: string): CodeCheck {
    const sent = this.live(phone);
    if (!sent) return 'none';
    if (sent.code === code) {
      this.codes.delete(phone);
      return 'ok';
    }
    if (--sent.triesLeft <= 0) this.codes.delete(phone);
    return 'wrong';
  }

  clear(): void {
    this.codes.clear();
  }

  private live(phone: string): SentCode | undefined {
    const sent = this.codes.get(phone);
    if (sent && sent.expires <= this.clock()) this.codes.delete(phone);
    return sent && sent.expires > this.clock() ? sent : undefined;
  }
}
