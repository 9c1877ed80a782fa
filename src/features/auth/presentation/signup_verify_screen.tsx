/*
 * Finishes a sign-up with the texted code, using the token and number handed over by the form
 * page. The code is kept in state and submitted by the button or the keyboard's done key through
 * the shared attempt hook. No code can be resent from here, because that takes a new start from
 * the form.
 */
import { useState } from 'react';

import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { SignupVerifyArgs } from '@/features/auth/domain/signup_verify_args';

import { AuthStepAside, AuthStepPage } from './auth_pages';
import { codeLength, maskedPhone } from './auth_rules';
import { OtpCodeField } from './otp_code_field';
import { useAuthAttempt } from './use_auth_attempt';

/**
 * Lets callers import the screen and the class of its arguments from one module, as the tests do.
 */
export { SignupVerifyArgs };

/** The second step of sign-up: the texted code creates the account and signs in. */
export function SignupVerifyScreen({ args }: { args: SignupVerifyArgs }) {
  const { loading, isBusy, attempt } = useAuthAttempt();
  const [code, setCode] = useState('');
  // Copied when the screen opens.
  const [otpToken] = useState(args.otpToken);

  const _submit = async () => {
    // Needed for the done key, which submits without going through the button.
    if (isBusy()) return;
    // The field keeps digits only, so the length alone shows whether the code is complete; no
    // trimming is needed.
    if (code.length !== codeLength) {
      showSnackBar('Enter the 6-digit code');
      return;
    }
    await attempt(
      (auth) => auth.completeSignup(code, otpToken, args.phoneNumber, args.phoneNumberCode),
      'Failed',
    );
  };

  // Only explains what to do; it makes no request, so it needs no busy guard.
  const _resend = () =>
    showSnackBar(
      'To resend, go back and submit the signup form again — the code expires in 5 minutes.',
    );

  // For "+91" and "9876543210" this reads "+91 ••• ••• 3210", enough to recognise the number
  // without showing it whole.
  const masked = maskedPhone(args.phoneNumberCode, args.phoneNumber);
  return (
    <AuthStepPage
      backTo="/auth/signup"
      title="Verify your phone"
      subtitle={
        'We sent a 6-digit code to ' + masked + '. Enter it below to finish creating your account.'
      }
    >
      <OtpCodeField value={code} onChange={setCode} onSubmit={() => void _submit()} />
      <OVButton
        label="Create account"
        expand
        loading={loading}
        onPressed={() => void _submit()}
        testID="signup-verify-submit"
      />
      <AuthStepAside>
        <OVButton label="Didn't get the code?" variant="ghost" onPressed={_resend} />
      </AuthStepAside>
    </AuthStepPage>
  );
}
