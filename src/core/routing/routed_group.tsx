import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { OfflineBanner } from '@/core/widgets/offline_banner';

import { RouteGuard } from './route_guard';

/**
 * The frame of every route group: nothing while the developer screen shows;
 * otherwise the current session scope (a new scope remounts every page), the
 * offline strip, and the redirect before any page mounts.
 */
export function RoutedGroup({ children }: { children: ReactNode }) {
  const container = useAppContainer();
  const confirmed = useDevConfirmed();
  const scope = useStore(container.scopes, (s) => s.scope);
  if (!confirmed) return null;
  return (
    <SessionScopeProvider scope={scope}>
      <QueryClientProvider client={scope.get(queryClientProvider)}>
        <OfflineBanner>
          <RouteGuard>{children}</RouteGuard>
        </OfflineBanner>
      </QueryClientProvider>
    </SessionScopeProvider>
  );
}
