import { act } from '@testing-library/react-native';

/**
 * Lists draw their later rows in batches on a timer. After each test of the calling file, those
 * batches are drawn (inside act) before the screen is taken down, so a batch never lands in the
 * next test as an update outside act.
 */
export function drawListBatchesAfterEach(): void {
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100))));
}
