import { Redirect, type Href } from '@/core/routing/router';
import { Fragment, type ReactNode } from 'react';

import { useRouteAccess } from '@/core/routing/route_access';
import { SplashScreen } from '@/features/auth/presentation/splash_screen';

/** Sends the router on when the current location is not for this user. */
export function RouteRedirect() {
  const access = useRouteAccess();
  return access.kind === 'redirect' ? <Redirect href={access.target as Href} /> : null;
}

/**
 * Wraps every routed page. A page is built only once the redirect has run,
 * never behind the developer screen, and anew for every session scope.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const access = useRouteAccess();
  switch (access.kind) {
    case 'hidden':
    case 'redirect':
      return null;
    case 'splash':
      return <SplashScreen />;
    case 'show':
      return <Fragment key={access.epoch}>{children}</Fragment>;
  }
}

export const pageLayout = ({ children }: { children: ReactNode }) => (
  <PageFrame>{children}</PageFrame>
);
