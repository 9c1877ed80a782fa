import Mail from 'lucide-react-native/icons/mail';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContainer } from '@/core/app/app_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { backOr } from './auth_back';
import { messageOf } from './auth_rules';

/** Asks the service to mail a reset code; the reset itself happens elsewhere. */
export function ForgotPasswordScreen() {
  const { colors } = useOrvaneTheme();
  const container = useAppContainer();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const _send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await container.scope.get(authRepositoryProvider).forgotPasswordInitiate(email.trim());
      if (isMounted()) {
        showSnackBar('Check your email for a reset code.');
        backOr('/auth/login');
      }
    } catch (error) {
      if (isMounted()) showSnackBar(messageOf(error, 'Failed to send'));
    } finally {
      sending.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="" onBack={() => backOr('/auth/login')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <OVPageHeader
          title="Reset your password"
          subtitle="Enter your account email and we'll send a 6-digit reset code."
        />
        <View style={styles.body}>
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
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
});
