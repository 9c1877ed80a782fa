import type { ReactNode } from 'react';

import { RouteAccessContext } from '@/core/routing/route_access';

import { useRouteAccessRules } from './route_access_rules';
import { RouteRedirect } from './route_guard';

/**
 * The frame of a route group. Its navigator stays mounted for the whole run,
 * so the router keeps its location through the session reset; the pages
 * themselves are built by `PageFrame`.
 */
export function RoutedGroup({ children }: { children: ReactNode }) {
  const access = useRouteAccessRules();
  return (
    <RouteAccessContext.Provider value={access}>
      {children}
      <RouteRedirect />
    </RouteAccessContext.Provider>
  );
}
