// The setup page's buttons for the next step of the connection. Retry and
// disconnect each keep their own busy flag, so both can run at once.

import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SquareArrowOutUpRight from 'lucide-react-native/icons/square-arrow-out-up-right';
import Unlink from 'lucide-react-native/icons/unlink';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text, TouchableRipple } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { showDialog } from '@/core/widgets/dialog';
import { DialogActionButton } from '@/core/widgets/dialog_host';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';

import { useInvalidateMetaOnboardingStatus } from '../../data/whatsapp_setup_queries';
import { whatsappSetupRepositoryProvider } from '../../data/whatsapp_setup_repository';
import type { MetaOnboardingState } from '../../domain/meta_onboarding_models';
import { openEmbeddedSignup } from '../embedded_signup_result';
import { actionsOf } from '../setup_status';

/**
 * Turns a connection state into the buttons that state allows, and runs the work behind them.
 * actionsOf picks the buttons on each render, and the register button only passes its tap up to
 * the parent. The other handlers wait for their task, then ask for the status again through
 * invalidateStatus; none of them changes the state by itself. Disconnect first waits for a yes
 * from confirmDisconnect. Refs guard the waits for the dialog and the sign-up page, while
 * useGuardedRun guards the two requests and supplies their busy flags.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Failure ? error.message : fallback;

export function SetupActions({
  state,
  onRegister,
}: {
  state: MetaOnboardingState;
  onRegister: () => void;
}) {
  const repo = useScoped(whatsappSetupRepositoryProvider);
  const invalidateStatus = useInvalidateMetaOnboardingStatus();
  const mounted = useIsMounted();
  // Each guard takes effect at once: a double tap sends one request.
  const retrying = useGuardedRun();
  const disconnecting = useGuardedRun();
  // A second tap before the dialog shows would ask twice.
  const asking = useRef(false);
  // A second tap while the sign-up page is open would stack a second one.
  const opening = useRef(false);
  // The four flags are read independently below, so one state can show several buttons or none.
  const shown = actionsOf(state);

  const _start = async () => {
    // The check and the set run with no await between them, so a second tap cannot slip in. A ref
    // changes at once, where React state would still hold its old value until the next render.
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await openEmbeddedSignup();
      // Only an exact true reloads the status; any other result leaves the page as it was. The
      // mounted check comes after the wait because the page may have been left in the meantime.
      if (result === true && mounted()) void invalidateStatus();
    } finally {
      // Runs on failure too; otherwise one rejected opening would leave the button dead until the
      // page is mounted again.
      opening.current = false;
    }
  };

  const _retry = () =>
    retrying.run(async () => {
      try {
        await repo.retryOnboarding();
        // Not awaited, so the guarded task does not wait for the status to reload. A failure of
        // that reload is also outside this catch and is not reported as a failed retry.
        void invalidateStatus();
      } catch (error) {
        if (mounted()) showSnackBar(messageOf(error, 'Retry failed'));
      }
    });

  const _disconnect = async () => {
    // The two checks cover different stretches: asking holds while the dialog is open, isRunning()
    // while the removal request is under way.
    if (asking.current || disconnecting.isRunning()) return;
    asking.current = true;
    let yes: boolean;
    try {
      // If this throws, the finally block still clears the flag and the function ends there, so
      // yes has a value whenever the test below is reached.
      yes = await confirmDisconnect();
    } finally {
      asking.current = false;
    }
    if (!yes) return;
    // Nothing is awaited between clearing asking and this call, so no tap can open a second dialog
    // in the gap.
    await disconnecting.run(async () => {
      try {
        await repo.removeAccount();
        void invalidateStatus();
      } catch (error) {
        // A Failure shows its own message; any other error shows the fallback text. Once the page
        // is gone, nothing is shown.
        if (mounted()) showSnackBar(messageOf(error, 'Could not disconnect'));
      }
    });
  };

  return (
    <View style={styles.column}>
      {shown.start ? (
        <OVButton
          label="Start WhatsApp setup"
          icon={SquareArrowOutUpRight}
          expand
          onPressed={() => void _start()}
        />
      ) : null}
      {shown.register ? (
        <OVButton
          label="Register phone number"
          icon={MessageSquareText}
          expand
          onPressed={onRegister}
        />
      ) : null}
      {shown.retry ? (
        <OVButton
          label="Retry server-side setup"
          variant="secondary"
          icon={RefreshCw}
          expand
          loading={retrying.busy}
          onPressed={() => void _retry()}
        />
      ) : null}
      {shown.disconnect ? (
        <OVButton
          label="Disconnect WhatsApp"
          variant="secondary"
          icon={Unlink}
          expand
          loading={disconnecting.busy}
          onPressed={() => void _disconnect()}
        />
      ) : null}
    </View>
  );
}

const DISCONNECT_TEXT =
  'Your existing chats and templates will stay, but no new messages will be sent or received until you reconnect.';

/** "Cancel" and any dismissal answer no. */
async function confirmDisconnect(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title style={C.dialog.titleStyle}>Disconnect WhatsApp?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{DISCONNECT_TEXT}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <DialogActionButton label="Cancel" onPress={() => close(false)} />
        <ErrorTonalButton label="Disconnect" onPress={() => close(true)} />
      </Dialog.Actions>
    </>
  ));
  // Comparing with true turns an answer without a value into false, so only the Disconnect button
  // can lead to the removal.
  return answer === true;
}

/**
 * The container and label colours come from the theme hook at render time, which is why the shared
 * tonal style holds only size, shape and alignment.
 */
function ErrorTonalButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useOrvaneTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      style={[styles.tonal, { backgroundColor: colors.errorContainer }]}
    >
      <Text style={[C.filledButton.labelStyle, { color: colors.onErrorContainer }]}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  dialogActions: { gap: 8 },
  tonal: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: C.textButton.borderRadius,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
