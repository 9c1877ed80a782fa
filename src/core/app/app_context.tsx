/*
 * Hands the app container down the React tree and lets components read it or follow its
 * developer-confirmation flag. The context starts as null, so a component rendered outside the
 * provider fails at once with a clear message.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AppContainer } from './app_container';

const AppContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return <AppContainerContext.Provider value={container}>{children}</AppContainerContext.Provider>;
}

export function useAppContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error('useAppContainer must be used inside AppContainerProvider');
  return container;
}

export function useDevConfirmed(): boolean {
  return useStore(useAppContainer().devConfirmed, (s) => s.confirmed);
}
