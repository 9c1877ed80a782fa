// Server state of the company's templates. The cache lives as long as the
// session scope's QueryClient (the defaults keep results until invalidated).

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { templatesRepositoryProvider } from './templates_repository';

export const templateKeys = {
  all: ['templates'] as const,
  list: () => [...templateKeys.all, 'list'] as const,
  details: () => [...templateKeys.all, 'detail'] as const,
  detail: (id: string) => [...templateKeys.details(), id] as const,
};

/** The company's templates as the server returns them by default (no paging). */
export function templatesProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: templateKeys.list(),
    queryFn: () => scope.get(templatesRepositoryProvider).list(),
  });
}

/** One template by id, kept in memory until its key is invalidated. */
export function templateDetailProvider(scope: SessionScope, id: string) {
  return queryOptions({
    queryKey: templateKeys.detail(id),
    queryFn: () => scope.get(templatesRepositoryProvider).get(id),
  });
}

export function useTemplates() {
  return useQuery(templatesProvider(useScope()));
}

export function useTemplateDetail(id: string) {
  return useQuery(templateDetailProvider(useScope(), id));
}

/** Reloads what the list and (with an id) one detail show, after a change. */
export function useInvalidateTemplates() {
  const client = useQueryClient();
  return useCallback(
    async (id?: string) => {
      const list = client.invalidateQueries({ queryKey: templateKeys.list() });
      const detail =
        id === undefined
          ? undefined
          : client.invalidateQueries({ queryKey: templateKeys.detail(id) });
      await Promise.all([list, detail]);
    },
    [client],
  );
}

/**
 * After a delete: the list reloads without the template, and its detail entry
 * is dropped, so that opening it again asks the service rather than the cache.
 */
export function useForgetTemplate() {
  const client = useQueryClient();
  return useCallback(
    (id: string) => {
      client.removeQueries({ queryKey: templateKeys.detail(id), exact: true });
      void client.invalidateQueries({ queryKey: templateKeys.list() });
    },
    [client],
  );
}
