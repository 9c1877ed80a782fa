/*
 * Signs in with a texted code and lets the user ask for another. The typed code is held in state;
 * the button and the keyboard's done key both submit it through the shared attempt hook, while
 * resending has its own guard and busy flag. The two actions therefore show their progress
 * separately.
 */
import { useState } from 'react';

import { useAppContainer } from '@/core/app/app_context';
import { reportUncaught } from '@/core/app/uncaught';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { AuthStepAside, AuthStepPage } from './auth_pages';
import { OtpCodeField } from './otp_code_field';
import { useAuthAttempt } from './use_auth_attempt';

// The service takes codes of four digits and more.
const shortestCode = 4;

/** Where the texted code is entered; `phone` is the full international number. */
export function OtpVerifyScreen({ phone }: { phone: string }) {
  const container = useAppContainer();
  const { loading, isBusy, attempt } = useAuthAttempt();
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  const resend = useGuardedRun();

  const _verify = async () => {
    // The done key gets here without passing through the button, so the busy check can't be left
    // to the button's loading state.
    if (isBusy()) return;
    const otp = code.trim();
    // Three digits stop here without a message; "1234" is sent although the title speaks of six.
    if (otp.length < shortestCode) return;
    await attempt((auth) => auth.verifyPhoneOtpAndLogin(otp, phone), 'Invalid code');
  };

  const _resend = () =>
    resend.run(async () => {
      try {
        // The scope is read on each press, so the repository belongs to the session in force at
        // that moment.
        await container.scope.get(authRepositoryProvider).sendPhoneOtp(phone);
        // If the page closed while the request ran, the message is dropped; a failure is still
        // reported.
        if (isMounted()) showSnackBar('Code resent');
      } catch (error) {
        // No message on the page; the error is printed like any uncaught one.
        reportUncaught(error);
      }
    });

  return (
    <AuthStepPage backTo="/auth/phone" title="Enter the 6-digit code" subtitle={'Sent to ' + phone}>
      <OtpCodeField value={code} onChange={setCode} onSubmit={() => void _verify()} />
      <OVButton
        label="Verify"
        expand
        loading={loading}
        onPressed={() => void _verify()}
        testID="otp-verify"
      />
      <AuthStepAside>
        <OVButton
          label={resend.busy ? 'Sending…' : 'Resend code'}
          variant="ghost"
          onPressed={resend.busy ? null : () => void _resend()}
        />
      </AuthStepAside>
    </AuthStepPage>
  );
}
