import { useCallback } from 'react';

import { failureMessage } from '@/core/widgets/failure_message';
import { showSnackBar } from '@/core/widgets/snackbar';

import { useIsMounted } from './use_mounted';

/**
 * Runs a request of a screen or sheet. A failure shows the `Failure`'s message
 * (else the fall-back) in a snack bar, but only while the caller is still
 * shown: a row scrolled out of sight is still on its screen, a closed sheet
 * is gone.
 */
export function useFailureSnackBar() {
  const mounted = useIsMounted();
  return useCallback(
    async (request: () => Promise<unknown>, fallback: string): Promise<void> => {
      try {
        await request();
      } catch (error) {
        if (mounted()) showSnackBar(failureMessage(error, fallback));
      }
    },
    [mounted],
  );
}
