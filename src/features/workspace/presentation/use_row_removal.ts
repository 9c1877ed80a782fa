// Removing a person's row after a confirmation, as the members tab and a
// team's page do: the row spins while its request runs, and a failure stays
// readable a little longer.

import { useCallback, useState } from 'react';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { confirm, type ConfirmOptions } from '@/core/widgets/dialog';
import { showSnackBar } from '@/core/widgets/snackbar';
import { errorTextForm, failureMessage } from '@/core/widgets/failure_message';

import { failureSnackMs } from './workspace_texts';

export type RowRemoval = {
  /** The keys of the rows whose removal runs. */
  readonly removing: ReadonlySet<string>;
  /** Asks `question`; on yes runs `request` with the row spinning, then says `removedText`. */
  readonly removeRow: (
    key: string,
    question: ConfirmOptions,
    request: () => Promise<void>,
    removedText: string,
  ) => Promise<void>;
};

export function useRowRemoval(): RowRemoval {
  const shown = useIsMounted();
  // Kept here, not in the rows: the list recycles its row components.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  const setBusy = useCallback((key: string, busy: boolean) => {
    setRemoving((current) => {
      const next = new Set(current);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const removeRow = useCallback<RowRemoval['removeRow']>(
    async (key, question, request, removedText) => {
      const yes = await confirm(question);
      if (!yes || !shown()) return;
      setBusy(key, true);
      try {
        await request();
        showSnackBar(removedText);
      } catch (error) {
        showSnackBar(`Remove failed: ${failureMessage(error, errorTextForm(error))}`, {
          durationMs: failureSnackMs,
        });
      } finally {
        // The row keeps its button again until the reloaded list drops it.
        if (shown()) setBusy(key, false);
      }
    },
    [setBusy, shown],
  );

  return { removing, removeRow };
}
