import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

/**
 * The system bars styled from the current theme: transparent edge-to-edge
 * bars with dark icons on the light theme.
 */
export function ThemedSystemUi() {
  const { dark } = useOrvaneTheme();
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <NavigationBar style={dark ? 'dark' : 'light'} />
    </>
  );
}
