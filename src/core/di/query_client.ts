import { QueryClient } from '@tanstack/react-query';

import { scoped } from './session_scope';

// Cached data lives until the session reset drops the scope; invalidation
// keeps the last value or error on screen until the new result arrives.
export const queryClientProvider = scoped(
  'queryClient',
  () =>
    new QueryClient({
      defaultOptions: {
        queries: {
          staleTime: Infinity,
          gcTime: Infinity,
          retry: false,
          networkMode: 'always',
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
        },
        mutations: { retry: false, networkMode: 'always' },
      },
    }),
  (client) => client.clear(),
);
