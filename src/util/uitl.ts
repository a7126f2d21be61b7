/**
 * Lets a text field start one asynchronous action at a time: a call while the previous
 * action runs is dropped, not queued. The gate opens again however the action ends.
 */
export function textFieldThrottle(fn: (text: string) => Promise<unknown>): (text: string) => void {
  let open = true;
  return (text: string) => {
    if (!open) return;
    open = false;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(fn(text));
    } catch {
      open = true;
      return;
    }
    pending.then(
      () => {
        open = true;
      },
      () => {
        open = true;
      },
    );
  };
}
