import { createContext, useContext } from 'react';

export interface ShellDrawer {
  open(): void;
  close(): void;
}

export const ShellDrawerContext = createContext<ShellDrawer>({
  open: () => undefined,
  close: () => undefined,
});

/** The drawer of the nearest page scaffold: the shell's. */
export function useShellDrawer(): ShellDrawer {
  return useContext(ShellDrawerContext);
}
