import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { colors } from './colors';

/** A short message in the middle of the screen. */
export type ToastMessage = { id: number; text: string; background: string };

export const TOAST_GREY = colors.toastGrey;
export const TOAST_RED = colors.red;
/** The platform's short toast duration: Android's own, one second where a time must be given. */
export const TOAST_DURATION_MS = Platform.OS === 'android' ? 2000 : 1000;

let current: ToastMessage | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function show(text: string, background: string): void {
  current = { id: nextId++, text, background };
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    current = null;
    timer = undefined;
    for (const l of [...listeners]) l();
  }, TOAST_DURATION_MS);
  for (const l of [...listeners]) l();
}

/** The grey toast used for outcomes ("删除成功"). */
export function toastShow(text: string): void {
  show(text, TOAST_GREY);
}

/** The API client's red toast for the server's failure messages. */
export function toastError(text: string): void {
  show(text, TOAST_RED);
}

export function useToast(): ToastMessage | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
}
