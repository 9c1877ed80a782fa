import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './use_mounted';

export type GuardedRun<Subject = unknown> = {
  /** Drives the spinner while a run is under way. */
  readonly busy: boolean;
  /** What the run under way was started for (a row, a pack), as given to `run`. */
  readonly subject: Subject | undefined;
  /** Read at once, unlike `busy`, which shows only after the next render. */
  readonly isRunning: () => boolean;
  /** Starts the task unless one is under way; its errors are the task's to handle. */
  readonly run: (task: () => Promise<void>, subject?: Subject) => Promise<void>;
};

/**
 * One run at a time of a step started by a press: a second press that lands
 * before the spinner shows (or the keyboard's Enter, which bypasses it)
 * starts nothing. After the screen has closed no state is set.
 */
export function useGuardedRun<Subject = unknown>(): GuardedRun<Subject> {
  const mounted = useIsMounted();
  const [current, setCurrent] = useState<{ subject: Subject | undefined } | undefined>(undefined);
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (task: () => Promise<void>, subject?: Subject) => {
      if (running.current) return;
      running.current = true;
      setCurrent({ subject });
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted()) setCurrent(undefined);
      }
    },
    [mounted],
  );
  return { busy: current !== undefined, subject: current?.subject, isRunning, run };
}
