import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { OrvaneTheme } from '@/core/theme/orvane_theme';

function ThemeWrapper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={OrvaneTheme}>{children}</PaperProvider>;
}

/** Renders under Paper with the app theme (Paper's portal host included). */
export function renderWithTheme(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: ThemeWrapper });
}

type DrawerCommands = Record<'openDrawer' | 'closeDrawer', (view: unknown) => void>;

/**
 * The commands the Android drawer sends its native view ("open", "close"),
 * in order, caught (and not run) from the start of each test of the file.
 */
export function watchDrawerCommands(): string[] {
  const sent: string[] = [];
  beforeEach(() => {
    sent.length = 0;
    const { Commands } = jest.requireActual<{ Commands: DrawerCommands }>(
      'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
    );
    jest.spyOn(Commands, 'openDrawer').mockImplementation(() => void sent.push('open'));
    jest.spyOn(Commands, 'closeDrawer').mockImplementation(() => void sent.push('close'));
  });
  afterEach(() => jest.restoreAllMocks());
  return sent;
}
