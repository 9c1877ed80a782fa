// Connects the company's WhatsApp Business number: the service's onboarding
// page runs Meta's embedded sign-up, and the bridge hands its two results back
// to be saved with the service.

import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar, Surface, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useScope, useScoped } from '@/core/di/scope_context';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';

import { useInvalidateMetaOnboardingStatus } from '../data/whatsapp_setup_queries';
import { whatsappSetupRepositoryProvider } from '../data/whatsapp_setup_repository';

import { EmbeddedSignupController } from './embedded_signup_controller';
import { closeEmbeddedSignup, settleEmbeddedSignup } from './embedded_signup_result';
import { EmbeddedWebView } from './embedded_web_view';

/**
 * Draws the state that EmbeddedSignupController keeps in its store and passes the web view's
 * events back to it. A load error wins over everything else in the body; without one, a spinner
 * stands until the controller supplies a page, and then the web view takes over. The saving
 * overlay and the error banner lie on top of the web view, never in its place, so the page keeps
 * its state through a failed save. Leaving by the app bar closes with undefined.
 */
export function EmbeddedSignupScreen() {
  const { colors } = useOrvaneTheme();
  const scope = useScope();
  const repo = useScoped(whatsappSetupRepositoryProvider);
  const invalidateStatus = useInvalidateMetaOnboardingStatus();
  // The initialiser runs on the first render only, so one controller, with its store, lasts as
  // long as the screen. Built in the render body instead, it would be replaced at every state
  // change and lose the results received so far.
  const [controller] = useState(
    () =>
      new EmbeddedSignupController({
        // Passed as functions, so the token and the base address are read when the controller asks
        // for them and not when the screen is first drawn.
        readAccessToken: () => scope.app.secureStorage.readAccessToken(),
        apiBaseUrl: () => scope.app.effectiveApiBaseUrl(),
        saveOnboardingResponse: (sdk, session) => repo.saveOnboardingResponse(sdk, session),
        // The refetch is started and not waited for: void drops the result, so closing doesn't
        // depend on it.
        invalidateStatus: () => void invalidateStatus(),
        close: closeEmbeddedSignup,
      }),
  );
  // Opening waits for the mount, and the cleanup disposes of the controller before it answers the
  // opener. After a close with true the cleanup's settle does nothing, because the first settle
  // has already cleared the waiting resolver; the opener keeps its true.
  useEffect(() => {
    controller.open();
    return () => {
      controller.dispose();
      // Left by the back button or the shell: the opener gets no result.
      settleEmbeddedSignup(undefined);
    };
  }, [controller]);
  // Without a selector, any change in the store draws the screen again, progress steps included.
  const state = useStore(controller.store);
  const { page, loadError } = state;

  // The bar needs a page, no load error and progress below 1: at 0.6 it shows, at 1 it goes. The
  // web view is keyed by page.attempt, so a new attempt number unmounts the old view and loads the
  // page from the start, while other state changes leave it mounted.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Connect WhatsApp" onBack={() => closeEmbeddedSignup(undefined)} />
      {page && !loadError && state.progress < 1 ? (
        <ProgressBar
          testID="embedded-signup-progress"
          progress={state.progress}
          color={C.progress.color}
          style={[styles.progress, { backgroundColor: C.progress.trackColor }]}
        />
      ) : null}
      <View style={styles.body}>
        {loadError !== undefined ? (
          <ErrorPane message={loadError} onRetry={() => controller.retry()} />
        ) : !page ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="embedded-signup-spinner" color={C.progress.color} />
          </View>
        ) : (
          <>
            <EmbeddedWebView
              key={page.attempt}
              url={page.url}
              headers={page.headers}
              pageOrigin={page.origin}
              bridgeScript={page.bridgeScript}
              onProgress={(percent) => controller.onProgress(percent)}
              onPageLoadError={(description) => controller.onPageLoadError(description)}
              onChannelMessage={(text) => controller.onBridgeMessage(text)}
            />
            {state.submitting ? (
              <Submitting />
            ) : state.submitError !== undefined ? (
              <ErrorBanner
                message={state.submitError}
                onClose={() => controller.dismissSubmitError()}
              />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Takes the web view's place, so whatever the page held is gone by the time "Retry" is pressed.
 */
function ErrorPane({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={[styles.centre, styles.pane]} testID="embedded-signup-error">
      <CloudOff size={48} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      <Text variant="bodyMedium" style={styles.paneText}>
        {message}
      </Text>
      <OVButton label="Retry" icon={RefreshCw} onPressed={onRetry} style={styles.paneButton} />
    </View>
  );
}

/**
 * Covers the body only, at 92 percent opacity: the page stays mounted beneath, and the app bar
 * with its back arrow stays uncovered.
 */
function Submitting() {
  const { colors } = useOrvaneTheme();
  return (
    <View
      testID="embedded-signup-submitting"
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        { backgroundColor: withOpacity(colors.surface, 0.92) },
      ]}
    >
      <ActivityIndicator color={C.progress.color} />
      <Text variant="bodyMedium" style={styles.submittingText}>
        Finalising WhatsApp connection…
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own: it shows while state.submitError is set, and onClose asks the
 * controller to clear that. The sign-up page stays open behind it.
 */
function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const { colors } = useOrvaneTheme();
  return (
    <Surface
      testID="embedded-signup-banner"
      elevation={4}
      style={[styles.banner, { backgroundColor: colors.errorContainer }]}
    >
      <CircleAlert size={20} color={colors.onErrorContainer} strokeWidth={1.5} />
      <Text variant="bodyMedium" style={[styles.bannerText, { color: colors.onErrorContainer }]}>
        {message}
      </Text>
      <IconButton
        icon={lucideSource(X)}
        iconColor={colors.onErrorContainer}
        accessibilityLabel="Close"
        onPress={onClose}
      />
    </Surface>
  );
}

/**
 * The progress bar is part of the column, so the body gains its 2 units of height when it goes.
 * The banner is positioned absolutely at the bottom and takes no height from the web view; flex: 1
 * on its text lets a long message wrap and keeps the close button at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 2 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pane: { padding: 24 },
  paneText: { marginTop: 12, textAlign: 'center' },
  paneButton: { marginTop: 16, alignSelf: 'center' },
  submittingText: { marginTop: 16, textAlign: 'center' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
  },
  bannerText: { flex: 1, marginLeft: 12 },
});
