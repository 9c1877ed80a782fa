import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { appTitle } from '@/core/env/flavor';
import { DevBaseUrlScreen } from '@/features/dev/presentation/dev_base_url_screen';

/**
 * The root component. The root navigator stays mounted for the whole run so
 * the router and its location survive the session reset; until the developer
 * confirms a base address, the developer screen covers it and the route
 * groups render nothing behind it.
 */
export function OrvaneApp() {
  const container = useAppContainer();
  const confirmed = useDevConfirmed();
  const scope = useStore(container.scopes, (s) => s.scope);
  const title = appTitle(container.env.flavor);

  return (
    <PaperProvider theme={MD3LightTheme}>
      <Head>
        <title>{title}</title>
      </Head>
      <SessionScopeProvider scope={scope}>
        <View style={styles.fill}>
          <Stack screenOptions={{ headerShown: false }} />
          {!confirmed && (
            <View style={StyleSheet.absoluteFill}>
              <DevBaseUrlScreen />
            </View>
          )}
        </View>
      </SessionScopeProvider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
