import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContainer } from '@/core/app/app_context';
import { reportUncaught } from '@/core/app/uncaught';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { showSnackBar } from '@/core/widgets/snackbar';
import { useAuthController, useAuthState } from '@/features/auth/data/auth_hooks';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { backOr } from './auth_back';
import { messageOf } from './auth_rules';
import { OtpCodeField } from './otp_code_field';

// The service takes codes of four digits and more.
const shortestCode = 4;

/** Where the texted code is entered; `phone` is the full international number. */
export function OtpVerifyScreen({ phone }: { phone: string }) {
  const { colors } = useOrvaneTheme();
  const container = useAppContainer();
  const controller = useAuthController();
  const loading = useAuthState().status === 'loading';
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  const [resending, setResending] = useState(false);
  const resendingNow = useRef(false);

  const _verify = async () => {
    if (controller.state.status === 'loading') return;
    const otp = code.trim();
    if (otp.length < shortestCode) return;
    await controller.verifyPhoneOtpAndLogin(otp, phone);
    const state = controller.state;
    if (state.status === 'error' && isMounted()) {
      showSnackBar(messageOf(state.error, 'Invalid code'));
    }
  };

  const _resend = async () => {
    if (resendingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    try {
      await container.scope.get(authRepositoryProvider).sendPhoneOtp(phone);
      if (isMounted()) showSnackBar('Code resent');
    } catch (error) {
      // No message on the page; the error is printed like any uncaught one.
      reportUncaught(error);
    } finally {
      resendingNow.current = false;
      if (isMounted()) setResending(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="" onBack={() => backOr('/auth/phone')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <OVPageHeader title="Enter the 6-digit code" subtitle={'Sent to ' + phone} />
        <View style={styles.body}>
          <OtpCodeField value={code} onChange={setCode} onSubmit={() => void _verify()} />
          <OVButton
            label="Verify"
            expand
            loading={loading}
            onPressed={() => void _verify()}
            testID="otp-verify"
          />
          <View style={styles.center}>
            <OVButton
              label={resending ? 'Sending…' : 'Resend code'}
              variant="ghost"
              onPressed={resending ? null : () => void _resend()}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  center: { alignItems: 'center', marginTop: -8 },
});
