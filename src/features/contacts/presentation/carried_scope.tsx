// Sheets render in the app's portal host, above the session scope and the
// query client: their content gets both handed over from the screen.

import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { SessionScopeProvider, useScope } from '@/core/di/scope_context';

/** Call in the component that owns the sheet; wrap the sheet's content in what it returns. */
export function useCarriedScope(): (content: ReactNode) => ReactNode {
  const scope = useScope();
  const client = useQueryClient();
  function carry(content: ReactNode): ReactNode {
    return (
      <SessionScopeProvider scope={scope}>
        <QueryClientProvider client={client}>{content}</QueryClientProvider>
      </SessionScopeProvider>
    );
  }
  return carry;
}
