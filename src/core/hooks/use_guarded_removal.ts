import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './use_mounted';

/** One row's removal: a question, and what a yes runs. */
export type RowRemoval = {
  /** The question; only a yes goes on. */
  readonly ask: () => Promise<boolean>;
  /** Sends the removal and tells how it went; the row is busy meanwhile. */
  readonly request: () => Promise<unknown>;
};

export type GuardedRemoval = {
  /** The keys of the rows whose removal is under way. */
  readonly removing: ReadonlySet<string>;
  /**
   * Asks, and on a yes runs the request. While a row's removal runs, another
   * of it asks nothing and a yes to an earlier question sends nothing; nor
   * does a yes given after the screen has closed.
   */
  readonly remove: (key: string, removal: RowRemoval) => Promise<void>;
};

export function useGuardedRemoval(): GuardedRemoval {
  const mounted = useIsMounted();
  // Kept here, not in the rows: the list recycles its row components.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // Read before the next render, so a second yes at once finds the first.
  const underWay = useRef(new Set<string>());

  const mark = useCallback(
    (key: string, busy: boolean) => {
      if (busy) underWay.current.add(key);
      else underWay.current.delete(key);
      // The row keeps its button again until the reloaded list drops it.
      if (mounted()) setRemoving(new Set(underWay.current));
    },
    [mounted],
  );

  const remove = useCallback(
    async (key: string, { ask, request }: RowRemoval) => {
      if (underWay.current.has(key)) return;
      if (!(await ask()) || underWay.current.has(key) || !mounted()) return;
      mark(key, true);
      try {
        await request();
      } finally {
        mark(key, false);
      }
    },
    [mark, mounted],
  );

  return { removing, remove };
}
