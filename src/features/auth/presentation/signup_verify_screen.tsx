import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { showSnackBar } from '@/core/widgets/snackbar';
import { useAuthController, useAuthState } from '@/features/auth/data/auth_hooks';
import { SignupVerifyArgs } from '@/features/auth/domain/signup_verify_args';

import { backOr } from './auth_back';
import { codeLength, maskedPhone, messageOf } from './auth_rules';
import { OtpCodeField } from './otp_code_field';

export { SignupVerifyArgs };

/** The second step of sign-up: the texted code creates the account and signs in. */
export function SignupVerifyScreen({ args }: { args: SignupVerifyArgs }) {
  const { colors } = useOrvaneTheme();
  const controller = useAuthController();
  const loading = useAuthState().status === 'loading';
  const isMounted = useIsMounted();
  const [code, setCode] = useState('');
  // Copied when the screen opens.
  const [otpToken] = useState(args.otpToken);

  const _submit = async () => {
    if (controller.state.status === 'loading') return;
    if (code.length !== codeLength) {
      showSnackBar('Enter the 6-digit code');
      return;
    }
    await controller.completeSignup(code, otpToken, args.phoneNumber, args.phoneNumberCode);
    const state = controller.state;
    if (state.status === 'error' && isMounted()) showSnackBar(messageOf(state.error, 'Failed'));
  };

  const _resend = () =>
    showSnackBar(
      'To resend, go back and submit the signup form again — the code expires in 5 minutes.',
    );

  const masked = maskedPhone(args.phoneNumberCode, args.phoneNumber);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="" onBack={() => backOr('/auth/signup')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <OVPageHeader
          title="Verify your phone"
          subtitle={
            'We sent a 6-digit code to ' +
            masked +
            '. Enter it below to finish creating your account.'
          }
        />
        <View style={styles.body}>
          <OtpCodeField value={code} onChange={setCode} onSubmit={() => void _submit()} />
          <OVButton
            label="Create account"
            expand
            loading={loading}
            onPressed={() => void _submit()}
            testID="signup-verify-submit"
          />
          <View style={styles.center}>
            <OVButton label="Didn't get the code?" variant="ghost" onPressed={_resend} />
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
