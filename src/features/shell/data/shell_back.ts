import { BackHandler } from 'react-native';

import { askDialog } from '@/core/widgets/dialog';

/** The exit question: true to close, false to stay, undefined when dismissed. */
export function _confirmExit(): Promise<boolean | undefined> {
  return askDialog<boolean>({
    title: 'Exit Orvane?',
    message: 'Are you sure you want to close the app?',
    actions: [
      { label: 'Stay', value: false, style: 'text' },
      { label: 'Exit', value: true, style: 'filled' },
    ],
  });
}

export interface BackNavigation {
  canPop(): boolean;
  pop(): void;
  go(path: string): void;
  path(): string;
  isShown(): boolean;
  exitApp(): void;
}

/** The system back button inside the shell never closes it directly. */
export async function _handleSystemBack(nav: BackNavigation): Promise<void> {
  if (nav.canPop()) {
    nav.pop();
    return;
  }
  if (nav.path().startsWith('/home')) {
    const answer = await _confirmExit();
    if (answer === true && nav.isShown()) nav.exitApp();
    return;
  }
  nav.go('/home');
}

export const exitApp = () => BackHandler.exitApp();
