import { act } from '@testing-library/react-native';

/** How long a list (`FlatList`) waits before it redraws its cells after a change. */
const LIST_BATCH_MS = 50;

/**
 * Tests: lets a list's batched redraw land inside act. A change that reaches a list's cells
 * (a picture failing, new data) is drawn on a 50 ms timer; left pending, it fires after the
 * test's last step and React reports an update outside act.
 */
export function settleLists(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 10)));
}
