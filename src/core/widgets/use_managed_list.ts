// The wiring the managed list screens share: their query's reload, their
// repository, the form sheet of a new or an edited row, and a row's change or
// removal that reloads the list once it is done and says why when it fails.

import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useScoped } from '@/core/di/scope_context';
import type { ScopedFactory } from '@/core/di/session_scope';
import { useFailureSnackBar } from '@/core/hooks/use_failure_snack_bar';
import { useFormSheet, type FormSheetState } from '@/core/hooks/use_form_sheet';
import { useIsMounted } from '@/core/hooks/use_mounted';

import type { AudienceListBodyProps } from './managed_list';

export type RowRemoval = {
  /** The question; only a yes goes on. */
  readonly ask: () => Promise<boolean>;
  readonly request: () => Promise<unknown>;
  /** The snack bar's text when the failure carries none (default "Delete failed"). */
  readonly fallback?: string;
};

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
  /**
   * Asks, and on a yes removes as `change` does. While a row's removal runs,
   * another of it asks nothing and a yes to an earlier question sends nothing;
   * nor does a yes given after the screen has closed.
   */
  readonly remove: (key: string, removal: RowRemoval) => Promise<void>;
};

export function useManagedList<T, Repository>(
  query: UseQueryResult<readonly T[]>,
  invalidate: () => unknown,
  repositoryProvider: ScopedFactory<Repository>,
): ManagedList<T, Repository> {
  const repository = useScoped(repositoryProvider);
  const mounted = useIsMounted();
  const attempt = useFailureSnackBar();
  const sheet = useFormSheet<T>();
  // Kept here, not in the rows: the list recycles its row components.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const underWay = useRef(new Set<string>());

  const reload = useCallback(() => void invalidate(), [invalidate]);

  const change = useCallback(
    (request: () => Promise<unknown>, fallback: string) =>
      attempt(async () => {
        await request();
        reload();
      }, fallback),
    [attempt, reload],
  );

  const mark = useCallback(
    (key: string, busy: boolean) => {
      if (busy) underWay.current.add(key);
      else underWay.current.delete(key);
      if (mounted()) setRemoving(new Set(underWay.current));
    },
    [mounted],
  );

  const remove = useCallback(
    async (key: string, { ask, request, fallback = 'Delete failed' }: RowRemoval) => {
      if (underWay.current.has(key)) return;
      if (!(await ask()) || underWay.current.has(key) || !mounted()) return;
      mark(key, true);
      try {
        await change(request, fallback);
      } finally {
        mark(key, false);
      }
    },
    [change, mark, mounted],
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
