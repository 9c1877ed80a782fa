import { act } from '@testing-library/react-native';

import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars } from '@/core/widgets/snackbar';

/**
 * Runs each test of the file on fake timers, with no snack bar, dialog or
 * mock call left over from the test before; timers still pending at its end
 * run inside `act`.
 */
export function runScreenTestsOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    clearSnackBars();
    jest.clearAllMocks();
  });
  afterEach(() => {
    act(() => dismissAllDialogs());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
