import type { ReactNode } from 'react';

import { MainShell } from '@/features/shell/presentation/main_shell';

import { HomeDrawer } from './home_drawer';

/** The main shell with the home drawer in its side drawer. */
export function SignedInShell({ children }: { children: ReactNode }) {
  return <MainShell drawer={<HomeDrawer />}>{children}</MainShell>;
}
