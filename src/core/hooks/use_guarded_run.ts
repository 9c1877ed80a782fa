import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './use_mounted';

export type GuardedRun = {
  /** Drives the spinner while a run is under way. */
  readonly busy: boolean;
  /** Read at once, unlike `busy`, which shows only after the next render. */
  readonly isRunning: () => boolean;
  /** Starts the task unless one is under way; its errors are the task's to handle. */
  readonly run: (task: () => Promise<void>) => Promise<void>;
};

/**
 * One run at a time of a step started by a press: a second press that lands
 * before the spinner shows (or the keyboard's Enter, which bypasses it)
 * starts nothing. After the screen has closed no state is set.
 */
export function useGuardedRun(): GuardedRun {
  const mounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, isRunning, run };
}
