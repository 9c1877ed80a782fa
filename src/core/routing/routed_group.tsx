import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { OfflineBanner } from '@/core/widgets/offline_banner';

import { RouteRedirect } from './route_guard';

/**
 * The frame of a route group. Its navigator stays mounted for the whole run,
 * so the router keeps its location through the session reset; the pages
 * themselves are built by `PageFrame`.
 */
export function RoutedGroup({ children }: { children: ReactNode }) {
  const container = useAppContainer();
  const confirmed = useDevConfirmed();
  const scope = useStore(container.scopes, (s) => s.scope);
  return (
    <SessionScopeProvider scope={scope}>
      <QueryClientProvider client={scope.get(queryClientProvider)}>
        <OfflineBanner active={confirmed}>{children}</OfflineBanner>
        <RouteRedirect />
      </QueryClientProvider>
    </SessionScopeProvider>
  );
}
