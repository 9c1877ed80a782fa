import { createContext, useContext, type ReactNode } from 'react';

import type { ScopedFactory, SessionScope } from './session_scope';

const ScopeContext = createContext<SessionScope | null>(null);

/** Provides the current session scope; pages are rebuilt per scope by their frame. */
export function SessionScopeProvider({
  scope,
  children,
}: {
  scope: SessionScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): SessionScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside SessionScopeProvider');
  return scope;
}

/** The scope's instance of a session-scoped service. */
export function useScoped<T>(factory: ScopedFactory<T>): T {
  return useScope().get(factory);
}
