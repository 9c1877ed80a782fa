// The wiring the managed list screens share: their query's reload, their
// repository, the form sheet of a new or an edited row, and a row's change or
// removal that reloads the list once it is done and says why when it fails.

import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScoped } from '@/core/di/scope_context';
import type { ScopedFactory } from '@/core/di/session_scope';
import { useFailureSnackBar } from '@/core/hooks/use_failure_snack_bar';
import { useFormSheet, type FormSheetState } from '@/core/hooks/use_form_sheet';
import { useGuardedRemoval, type RowRemoval } from '@/core/hooks/use_guarded_removal';

import type { AudienceListBodyProps } from './managed_list';

/**
 * What a list's form sheet is handed (sheets render outside the screen's
 * contexts): the repository, and what a save does: reload the list, close the sheet.
 */
export type ListForm<Repository> = {
  readonly repository: Repository;
  readonly onSaved: () => void;
  readonly onClose: () => void;
};

export type ManagedList<T, Repository = unknown> = {
  /** For `AudienceListBody`: "Try again" and a pull both reload. */
  readonly body: Pick<AudienceListBodyProps<T>, 'query' | 'onRetry' | 'onRefresh'>;
  /** Loads the list again; its rows or its error stay until the new result arrives. */
  readonly reload: () => void;
  /** The session's repository of the list. */
  readonly repository: Repository;
  /** The form sheet: `open()` for a new row, `open(row)` to edit one. */
  readonly sheet: FormSheetState<T>;
  /** For the sheet's form. */
  readonly form: ListForm<Repository>;
  /** Sends a change; once it is done the list reloads, a failure shows its message. */
  readonly change: (request: () => Promise<unknown>, fallback: string) => Promise<void>;
  /** The keys of the rows whose removal is under way. */
  readonly removing: ReadonlySet<string>;
  /** Asks, and on a yes removes as `change` does, guarded as `useGuardedRemoval` is. */
  readonly remove: (
    key: string,
    removal: RowRemoval & {
      /** The snack bar's text when the failure carries none (default "Delete failed"). */
      readonly fallback?: string;
    },
  ) => Promise<void>;
};

export function useManagedList<T, Repository>(
  query: UseQueryResult<readonly T[]>,
  invalidate: () => unknown,
  repositoryProvider: ScopedFactory<Repository>,
): ManagedList<T, Repository> {
  const repository = useScoped(repositoryProvider);
  const attempt = useFailureSnackBar();
  const sheet = useFormSheet<T>();
  const { removing, remove: removeGuarded } = useGuardedRemoval();

  const reload = useCallback(() => void invalidate(), [invalidate]);

  const change = useCallback(
    (request: () => Promise<unknown>, fallback: string) =>
      attempt(async () => {
        await request();
        reload();
      }, fallback),
    [attempt, reload],
  );

  const remove = useCallback<ManagedList<T, Repository>['remove']>(
    (key, { ask, request, fallback = 'Delete failed' }) =>
      removeGuarded(key, { ask, request: () => change(request, fallback) }),
    [change, removeGuarded],
  );

  return {
    body: { query, onRetry: reload, onRefresh: reload },
    reload,
    repository,
    sheet,
    form: { repository, onSaved: reload, onClose: sheet.close },
    change,
    removing,
    remove,
  };
}
