// Removing a person's row after a confirmation, as the members tab and a
// team's page do: the row spins while its request runs, and a failure stays
// readable a little longer.

import { useCallback } from 'react';

import { useGuardedRemoval } from '@/core/hooks/use_guarded_removal';
import { confirm, type ConfirmOptions } from '@/core/widgets/dialog';
import { showSnackBar } from '@/core/widgets/snackbar';
import { errorTextForm, failureMessage } from '@/core/widgets/failure_message';

import { failureSnackMs } from './workspace_texts';

export type PersonRemoval = {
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

export function useRowRemoval(): PersonRemoval {
  const { removing, remove } = useGuardedRemoval();

  const removeRow = useCallback<PersonRemoval['removeRow']>(
    (key, question, request, removedText) =>
      remove(key, {
        ask: () => confirm(question),
        request: async () => {
          try {
            await request();
            showSnackBar(removedText);
          } catch (error) {
            showSnackBar(`Remove failed: ${failureMessage(error, errorTextForm(error))}`, {
              durationMs: failureSnackMs,
            });
          }
        },
      }),
    [remove],
  );

  return { removing, removeRow };
}
