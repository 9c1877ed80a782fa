import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from '@/core/routing/router';
import Head from 'expo-router/head';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useStore } from 'zustand';

import { AppOfflineBanner } from '@/composition/app_offline_banner';
import { useFirstFrameDrawn } from '@/core/app/after_first_frame';
import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { ThemedSystemUi } from '@/core/app/themed_system_ui';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { InspectorHost } from '@/core/debug/inspector_host';
import { appTitle } from '@/core/env/flavor';
import { OrvaneTheme } from '@/core/theme/orvane_theme';
import { useInterFonts } from '@/core/theme/inter_fonts';
import { DialogHost } from '@/core/widgets/dialog_host';
import { GestureRoot } from '@/core/widgets/gesture_root';
import { SnackBarHost } from '@/core/widgets/snack_bar_host';
import { DevBaseUrlScreen } from '@/features/dev/presentation/dev_base_url_screen';
import { preloadShellPages } from '@/shell_pages';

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
  // The faces are packaged with the app; nothing is fetched from elsewhere.
  const ready = useInterFonts();
  const title = appTitle(container.env.flavor);
  // Once the first screen is up, the signed-in pages are fetched in the background.
  useEffect(() => {
    if (ready) preloadShellPages();
  }, [ready]);

  return (
    <GestureRoot style={styles.fill}>
      {/* Above Paper's portal host and the sheet host: what they show sees the session too. */}
      <SessionScopeProvider scope={scope}>
        <QueryClientProvider client={scope.get(queryClientProvider)}>
          <PaperProvider theme={OrvaneTheme}>
            <Head>
              <title>{title}</title>
            </Head>
            <View style={[styles.fill, { backgroundColor: OrvaneTheme.colors.page }]}>
              {/* Mounted from the first build: the router takes the launch address then. */}
              <Stack screenOptions={{ headerShown: false }} />
              <AppOfflineBanner />
              {confirmed && <ThemedSystemUi />}
              {!ready && <View style={[StyleSheet.absoluteFill, styles.cover]} />}
              {ready && !confirmed && (
                <View style={StyleSheet.absoluteFill}>
                  <DevBaseUrlScreen />
                </View>
              )}
            </View>
            {ready && <InspectorHost />}
            <MessageHosts />
          </PaperProvider>
        </QueryClientProvider>
      </SessionScopeProvider>
    </GestureRoot>
  );
}

/**
 * The snack bar's and the dialogs' hosts, which the first screen never shows:
 * they mount once it has been drawn, and show what was asked for until then.
 */
function MessageHosts() {
  const drawn = useFirstFrameDrawn();
  if (!drawn) return null;
  return (
    <>
      <SnackBarHost />
      <DialogHost />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: OrvaneTheme.colors.page },
});
