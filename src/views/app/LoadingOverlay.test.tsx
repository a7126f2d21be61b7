/*
 * Checks that two overlapping calls each keep their own claim on the overlay. The back key gives
 * up only the later claim, and the overlay goes when the earlier call hides its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { loading } from '../../common/loading';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it("the back key closes the latest call's overlay; the earlier call's stays until its answer", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Catches the handlers as they are registered, so the test can press the back key by calling
    // the newest one.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => {} };
    });
    render(<LoadingOverlay />);
    let first = 0;
    let second = 0;
    act(() => {
      first = loading.show();
      second = loading.show();
    });

    act(() => void handlers[handlers.length - 1]());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // The closed call's answer removes nothing else.
    act(() => loading.hide(second));
    // `second` was already dismissed by the back key, so hiding it again must not use up the claim
    // of `first`.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => loading.hide(first));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    add.mockRestore();
  });
});
