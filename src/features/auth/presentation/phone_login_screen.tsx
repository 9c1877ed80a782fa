import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContainer } from '@/core/app/app_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { PhoneField } from '@/core/widgets/phone_field/phone_field';
import { hasNationalNumber, type PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { backOr } from './auth_back';
import { fullPhoneNumber, messageOf } from './auth_rules';

/** Phone sign-in: asks the service to text a code to the number. */
export function PhoneLoginScreen() {
  const { colors } = useOrvaneTheme();
  const container = useAppContainer();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const phone = useRef<PhoneNumberValue | undefined>(undefined);
  // A second press before the spinner shows must not send a second text.
  const sending = useRef(false);

  const _sendOtp = async () => {
    const value = phone.current;
    if (!hasNationalNumber(value) || sending.current) return;
    sending.current = true;
    setBusy(true);
    const fullNumber = fullPhoneNumber(value);
    try {
      await container.scope.get(authRepositoryProvider).sendPhoneOtp(fullNumber);
      if (isMounted()) push('/auth/phone/verify', fullNumber);
    } catch (error) {
      if (isMounted()) showSnackBar(messageOf(error, 'Could not send OTP'));
    } finally {
      sending.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="" onBack={() => backOr('/auth/login')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <OVPageHeader title="Sign in with phone" subtitle="We'll text you a 6-digit code." />
        <View style={styles.body}>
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
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
});
