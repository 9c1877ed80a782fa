import type { ReactNode } from 'react';

import { useDevConfirmed } from '@/core/app/app_context';
import { OfflineBanner } from '@/core/widgets/offline_banner';

import { RouteRedirect } from './route_guard';

/**
 * The frame of a route group. Its navigator stays mounted for the whole run,
 * so the router keeps its location through the session reset; the pages
 * themselves are built by `PageFrame`.
 */
export function RoutedGroup({ children }: { children: ReactNode }) {
  const confirmed = useDevConfirmed();
  return (
    <>
      <OfflineBanner active={confirmed}>{children}</OfflineBanner>
      <RouteRedirect />
    </>
  );
}
