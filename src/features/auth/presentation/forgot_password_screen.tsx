/*
 * Takes an e-mail address and asks the repository to start a password reset. The button and the
 * keyboard's send key both go through `_send`, which runs the request under a guard that supplies
 * the button's busy state. Success shows a confirmation and leaves the page; a failure shows its
 * message and keeps the page and the typed address.
 */
import Mail from 'lucide-react-native/icons/mail';
import { useState } from 'react';

import { useAppContainer } from '@/core/app/app_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { backOr } from './auth_back';
import { AuthStepPage } from './auth_pages';
import { messageOf } from './auth_rules';

/** Asks the service to mail a reset code; the reset itself happens elsewhere. */
export function ForgotPasswordScreen() {
  const container = useAppContainer();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const { busy, run } = useGuardedRun();

  // Errors are caught inside the guarded task, as both callers discard the promise with `void` and
  // nobody else would handle a rejection of the request.
  const _send = () =>
    run(async () => {
      try {
        await container.scope.get(authRepositoryProvider).forgotPasswordInitiate(email.trim());
        // The user may have left while the request ran. Without this check, `backOr` would then
        // pop whatever page is on top by that time.
        if (isMounted()) {
          showSnackBar('Check your email for a reset code.');
          backOr('/auth/login');
        }
      } catch (error) {
        // A `Failure` brings its own text, such as the service's complaint about an empty address;
        // other errors show "Failed to send".
        if (isMounted()) showSnackBar(messageOf(error, 'Failed to send'));
      }
    });

  return (
    <AuthStepPage
      backTo="/auth/login"
      title="Reset your password"
      subtitle="Enter your account email and we'll send a 6-digit reset code."
    >
      <OVTextField
        testID="forgot-email"
        label="Email"
        value={email}
        onChangeText={setEmail}
        leadingIcon={Mail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        onSubmitEditing={() => void _send()}
      />
      <OVButton
        label="Send reset code"
        expand
        loading={busy}
        onPressed={() => void _send()}
        testID="forgot-send"
      />
    </AuthStepPage>
  );
}
