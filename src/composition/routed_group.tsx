import type { ReactNode } from 'react';

import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { RouteAccessContext } from '@/core/routing/route_access';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { authControllerProvider } from '@/features/auth/data/auth_controller';

import { useRouteAccessRules } from './route_access_rules';
import { RouteRedirect } from './route_guard';

/**
 * The frame of a route group. Its navigator stays mounted for the whole run,
 * so the router keeps its location through the session reset; the pages
 * themselves are built by `PageFrame`.
 */
export function RoutedGroup({ children }: { children: ReactNode }) {
  const confirmed = useDevConfirmed();
  const auth = useAppContainer().get(authControllerProvider);
  const access = useRouteAccessRules();
  return (
    <RouteAccessContext.Provider value={access}>
      <OfflineBanner active={confirmed} onOnline={() => void auth.resyncProfile()}>
        {children}
      </OfflineBanner>
      <RouteRedirect />
    </RouteAccessContext.Provider>
  );
}
