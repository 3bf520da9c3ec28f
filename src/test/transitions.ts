import { act } from '@testing-library/react-native';

/**
 * Lets the navigator's card slides end inside act. Under jest the native animation stand-in ends
 * each animation on a real 16 ms timer, and the stack then updates itself; a test that pushes or
 * pops a screen waits for this before it ends, so that update does not land after it. Real timers
 * only (under fake ones, advance them inside act instead).
 */
export async function finishTransitions(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}
