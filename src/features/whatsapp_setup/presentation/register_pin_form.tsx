// Registers the waiting phone number with a PIN of the user's choice. The PIN
// goes out as a text, so leading zeros stay; an invalid one is never sent.

import BadgeCheck from 'lucide-react-native/icons/badge-check';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { Failure } from '@/core/network/failure';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { useInvalidateMetaOnboardingStatus } from '../data/whatsapp_setup_queries';
import { whatsappSetupRepositoryProvider } from '../data/whatsapp_setup_repository';

import { PIN_RULE_TEXT, validPin } from './setup_status';

export type RegisterPinFormProps = {
  /** Run after a successful registration. */
  onRegistered: () => void;
  /** Shows the title and the explanation. */
  showHeader: boolean;
  submitLabel: string;
};

/**
 * Holds the typed PIN as text and checks it only on submit. A valid one goes to the repository
 * through the guarded run; success invalidates the shared connection state and then calls
 * onRegistered, while a failure stays in the form with the PIN kept for another try.
 */
export function RegisterPinForm({ onRegistered, showHeader, submitLabel }: RegisterPinFormProps) {
  const { colors } = useOrvaneTheme();
  const repo = useScoped(whatsappSetupRepositoryProvider);
  const invalidateStatus = useInvalidateMetaOnboardingStatus();
  const mounted = useIsMounted();
  const [pin, setPin] = useState('');
  useUnsavedInput(pin);
  // One slot under the field serves both the PIN rule and a failed request, so a newer message
  // replaces the older one.
  const [error, setError] = useState<string | undefined>(undefined);
  // The keyboard's done key and a tap on the button can land in one frame.
  const { busy, isRunning, run } = useGuardedRun();

  const _submit = () => {
    // Asked at the moment of the event, unlike busy, which changes only with a render. Returning
    // this early also keeps a repeated submit from touching the error text.
    if (isRunning()) return;
    // The returned text is what gets sent, not the field's raw value: ' 123456 ' goes out as
    // '123456' and '0042' keeps its zeros.
    const valid = validPin(pin);
    if (valid === undefined) {
      setError(PIN_RULE_TEXT);
      return;
    }
    // Cleared before the request starts, so a retry does not run with the previous failure still
    // under the field.
    setError(undefined);
    void run(async () => {
      try {
        await repo.registerPhoneNumber(valid);
        // Not awaited, so onRegistered does not wait for the refetch. It runs even if the form has
        // closed meanwhile, because the shared state is out of date either way.
        void invalidateStatus();
        // The request can outlive the form, for instance when the sheet is closed while it runs;
        // the callback is then dropped.
        if (mounted()) onRegistered();
      } catch (e) {
        // Only a Failure carries a message meant for display; anything else thrown gets the fixed
        // text.
        if (mounted()) setError(e instanceof Failure ? e.message : 'Registration failed.');
      }
    });
  };

  return (
    <View>
      {showHeader ? (
        <>
          <Text variant="titleLarge" accessibilityRole="header">
            Register phone number
          </Text>
          <Text variant="bodyMedium" style={[styles.explain, { color: colors.onSurfaceVariant }]}>
            {
              'Pick a 4–8 digit PIN. WhatsApp Business uses it to protect this number across devices.'
            }
          </Text>
        </>
      ) : null}
      <OVTextField
        label="PIN"
        accessibilityLabel="PIN"
        hint="6-digit recommended"
        value={pin}
        onChangeText={setPin}
        errorText={error}
        autoFocus
        maxLength={8}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={_submit}
        testID="register-pin-field"
      />
      <OVButton
        label={submitLabel}
        icon={BadgeCheck}
        expand
        loading={busy}
        onPressed={_submit}
        style={styles.submit}
      />
    </View>
  );
}

/** The bottom sheet of "Register phone number"; it grows with its content. */
export function RegisterPinSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The form is mounted only while the sheet is visible, so closing it discards the typed PIN and
  // any error, and the next opening starts empty. A successful registration closes the sheet
  // through the same onClose.
  return (
    <AppSheet visible={visible} onDismiss={onClose} testID="register-pin-sheet">
      {visible ? (
        <View style={styles.sheet}>
          <RegisterPinForm onRegistered={onClose} showHeader submitLabel="Register" />
        </View>
      ) : null}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  explain: { marginTop: 8, marginBottom: 16 },
  submit: { marginTop: 16 },
  sheet: { padding: 16 },
});
