import { act } from '@testing-library/react-native';

/**
 * Fires an event and lets what it starts a few steps later (a login check, a request and its
 * overlay) happen inside act, so React sees every update it causes.
 */
export async function inAct(fire: () => unknown): Promise<void> {
  await act(async () => {
    fire();
  });
}
