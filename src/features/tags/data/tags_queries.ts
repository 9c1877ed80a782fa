// The company's tags, fetched once per session and served from the cache until
// invalidated (the tags screen after a save or delete, pull-to-refresh, retry).

import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useScope } from '@/core/di/scope_context';
import type { SessionScope } from '@/core/di/session_scope';
import { queryClientProvider } from '@/core/di/query_client';

import type { Tag } from '../domain/tag_models';

import { tagsRepositoryProvider } from './tags_repository';

export const tagKeys = {
  all: ['tags'] as const,
  list: () => [...tagKeys.all, 'list'] as const,
};

export function tagsProvider(scope: SessionScope) {
  return queryOptions({
    queryKey: tagKeys.list(),
    queryFn: () => scope.get(tagsRepositoryProvider).list(),
  });
}

/** Tag id to tag name; of two tags with one id, the later wins. */
export function tagNamesById(tags: readonly Tag[] | undefined): ReadonlyMap<string, string> {
  return new Map((tags ?? []).map((tag) => [tag.id, tag.name]));
}

/**
 * The names of the last successful load, read from the cache: empty before
 * one, and kept through a failed reload.
 */
export function tagNamesByIdProvider(scope: SessionScope): ReadonlyMap<string, string> {
  return tagNamesById(scope.get(queryClientProvider).getQueryData(tagKeys.list()));
}

export function useTags() {
  return useQuery(tagsProvider(useScope()));
}

/** Follows the tag list; a group's tag text not found here is shown as it is. */
export function useTagNamesById(): ReadonlyMap<string, string> {
  const { data } = useQuery({ ...tagsProvider(useScope()), select: tagNamesById });
  return data ?? emptyNames;
}

const emptyNames: ReadonlyMap<string, string> = new Map();

export function useInvalidateTags() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: tagKeys.list() }), [client]);
}
