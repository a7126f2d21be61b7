import { useState } from 'react';

/** What a form says when it is sent while its pictures or video are still uploading. */
export const UPLOADING_TEXT = '正在上传，请稍候';

/**
 * The uploads a form's fields have on their way. The form page asks it before sending: it
 * either refuses the send while any runs, or waits until all have ended.
 */
export class UploadWatch {
  private count = 0;
  private waiting: (() => void)[] = [];

  /** Uploads on their way. */
  get running(): number {
    return this.count;
  }

  get busy(): boolean {
    return this.count > 0;
  }

  started(): void {
    this.count += 1;
  }

  ended(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  /** Resolves once no upload is on its way (at once when none is). */
  settled(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** One watch for the page's life. */
export function useUploadWatch(): UploadWatch {
  const [watch] = useState(() => new UploadWatch());
  return watch;
}
