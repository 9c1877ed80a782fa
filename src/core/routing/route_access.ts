import { createContext, useContext } from 'react';

export type RouteAccess =
  /** The developer screen covers the app: no page is built. */
  | { kind: 'hidden' }
  /** The session or the welcome flag is not known yet. */
  | { kind: 'splash' }
  | { kind: 'redirect'; target: string }
  | { kind: 'show'; epoch: number };

/** Given by the route group around its pages, which knows the access rules. */
export const RouteAccessContext = createContext<RouteAccess | null>(null);

/** What the router may show at the current location. */
export function useRouteAccess(): RouteAccess {
  const access = useContext(RouteAccessContext);
  if (!access) throw new Error('useRouteAccess must be used inside a routed group');
  return access;
}
