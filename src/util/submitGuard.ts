import { useState } from 'react';

import { logger } from '../platform/logger';

/**
 * One submit at a time: while a run is under way further taps do nothing. A run that ends by
 * leaving the page holds the guard for good, so a tap during the page's exit sends nothing more.
 */
export class SubmitGuard {
  private busy = false;
  private held = false;

  get running(): boolean {
    return this.busy || this.held;
  }

  /** Runs `task` unless a run is under way; `leave` inside it keeps the guard shut afterwards. */
  run(task: (leave: () => void) => unknown): void {
    if (this.running) return;
    this.busy = true;
    const leave = () => {
      this.held = true;
    };
    void (async () => task(leave))()
      .catch((error: unknown) => logger.debug(error instanceof Error ? error.message : error))
      .finally(() => {
        this.busy = false;
      });
  }

  /** `task` as a tap handler guarded by this guard. */
  wrap(task: (leave: () => void) => unknown): () => void {
    return () => this.run(task);
  }
}

/** A guard that lives as long as the component. */
export function useSubmitGuard(): SubmitGuard {
  const [guard] = useState(() => new SubmitGuard());
  return guard;
}
