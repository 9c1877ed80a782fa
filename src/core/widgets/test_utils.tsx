/*
 * Lets tests render an element inside PaperProvider with the app's theme, as Paper components
 * expect.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { OrvaneTheme } from '@/core/theme/orvane_theme';

function ThemeWrapper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={OrvaneTheme}>{children}</PaperProvider>;
}

/** Renders under Paper with the app theme (Paper's portal host included). */
export function renderWithTheme(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // The wrapper comes after the spread so that nothing in the options can replace it.
  return render(ui, { ...options, wrapper: ThemeWrapper });
}
