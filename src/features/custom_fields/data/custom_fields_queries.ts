// The company's custom fields, fetched once per session and served from the
// cache until the custom fields screen invalidates them.

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';

import { customFieldsRepositoryProvider } from './custom_fields_repository';

export const customFieldKeys = {
  all: ['customFields'] as const,
  list: () => [...customFieldKeys.all, 'list'] as const,
};

export function customFieldsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: customFieldKeys.list(),
    queryFn: () => scope.get(customFieldsRepositoryProvider).list(),
  });
}

export function useCustomFields() {
  return useQuery(customFieldsProvider(useScope()));
}

export function useInvalidateCustomFields() {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: customFieldKeys.list() }),
    [client],
  );
}
