/*
 * Takes a phone number, asks the service to text a code to it and opens the code page with the
 * same full number. The field reports its value into a ref, and pressing the button reads it from
 * there. The guard covers the request together with the navigation or error message that follows
 * it.
 */
import { useRef } from 'react';

import { useAppContainer } from '@/core/app/app_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { OVButton } from '@/core/widgets/ov_button';
import { PhoneField } from '@/core/widgets/phone_field/phone_field';
import { hasNationalNumber, type PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { AuthStepPage } from './auth_pages';
import { fullPhoneNumber, messageOf } from './auth_rules';

/** Phone sign-in: asks the service to text a code to the number. */
export function PhoneLoginScreen() {
  const container = useAppContainer();
  const isMounted = useIsMounted();
  // A ref is enough because nothing on this page is drawn from the number; it stays undefined
  // until the field reports a value.
  const phone = useRef<PhoneNumberValue | undefined>(undefined);
  // A second press before the spinner shows must not send a second text.
  const { busy, run } = useGuardedRun();

  const _sendOtp = async () => {
    const value = phone.current;
    // An empty or blank number ends here without a message, and the guard isn't taken.
    if (!hasNationalNumber(value)) return;
    await run(async () => {
      const fullNumber = fullPhoneNumber(value);
      try {
        await container.scope.get(authRepositoryProvider).sendPhoneOtp(fullNumber);
        // Without the mounted check, a late answer would open the code page over wherever the user
        // has gone since.
        if (isMounted()) push('/auth/phone/verify', fullNumber);
      } catch (error) {
        // A Failure shows its own message; other errors show the fallback text.
        if (isMounted()) showSnackBar(messageOf(error, 'Could not send OTP'));
      }
    });
  };

  return (
    <AuthStepPage
      backTo="/auth/login"
      title="Sign in with phone"
      subtitle="We'll text you a 6-digit code."
    >
      <PhoneField
        label="Phone number"
        initialCountry="IN"
        mode="plain"
        onChange={(value) => {
          phone.current = value;
        }}
      />
      <OVButton
        label="Send code"
        expand
        loading={busy}
        onPressed={() => void _sendOtp()}
        testID="phone-send-code"
      />
    </AuthStepPage>
  );
}
