import Lock from 'lucide-react-native/icons/lock';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { interFace } from '@/core/theme/orvane_typography';
import { orvaneColors, useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';
import { useAuthController, useAuthState } from '@/features/auth/data/auth_hooks';

import { AuthHeroBand } from './_auth_hero_band';
import { passwordToggle } from './password_toggle';
import { hasErrors, messageOf, validateLogin, type FieldErrors } from './auth_rules';

type Field = 'identifier' | 'password';

/** Password sign-in: e-mail or phone and password. */
export function LoginScreen() {
  const { colors } = useOrvaneTheme();
  const controller = useAuthController();
  const loading = useAuthState().status === 'loading';
  const isMounted = useIsMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});

  const edit = (field: Field, set: (text: string) => void) => (text: string) => {
    set(text);
    // An error stays until its field is edited or the form is checked again.
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const _submit = async () => {
    // The keyboard's Enter bypasses the spinning button.
    if (controller.state.status === 'loading') return;
    const found = validateLogin({ identifier, password });
    setErrors(found);
    if (hasErrors(found)) return;
    await controller.loginWithPassword(identifier.trim(), password);
    const state = controller.state;
    if (state.status === 'error' && isMounted()) {
      showSnackBar(messageOf(state.error, 'Login failed'));
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <AuthHeroBand height={180} />
      <View style={styles.form}>
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Welcome back
        </Text>
        <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
          Sign in to your Orvane workspace.
        </Text>
        <OVTextField
          testID="login-identifier"
          label="Email or phone"
          value={identifier}
          onChangeText={edit('identifier', setIdentifier)}
          errorText={errors.identifier}
          leadingIcon={User}
          keyboardType="email-address"
          autoComplete="username"
          textContentType="username"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
        />
        <OVTextField
          testID="login-password"
          label="Password"
          value={password}
          onChangeText={edit('password', setPassword)}
          errorText={errors.password}
          leadingIcon={Lock}
          secureTextEntry={hidden}
          autoComplete="password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
          trailing={passwordToggle(hidden, () => setHidden((h) => !h))}
        />
        <View style={styles.forgot}>
          <OVButton
            label="Forgot password?"
            variant="ghost"
            onPressed={() => push('/auth/forgot-password')}
          />
        </View>
        <OVButton
          label="Sign in"
          expand
          loading={loading}
          onPressed={() => void _submit()}
          testID="login-submit"
        />
        <_DividerText text="or sign in with phone" />
        <OVButton
          label="Use phone number"
          variant="secondary"
          icon={Phone}
          expand
          onPressed={() => push('/auth/phone')}
        />
        <View style={styles.footer}>
          <Text variant="bodyMedium">{"Don't have an account?"}</Text>
          <OVButton label="Sign up" variant="ghost" onPressed={() => push('/auth/signup')} />
        </View>
      </View>
    </ScrollView>
  );
}

/** A rule, a small muted text and a rule. */
function _DividerText({ text }: { text: string }) {
  return (
    <View style={styles.divider}>
      <Divider style={styles.rule} />
      <Text variant="bodySmall" style={styles.dividerText}>
        {text}
      </Text>
      <Divider style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24 },
  form: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
  title: interFace(700),
  subtitle: { marginTop: -8, marginBottom: 8 },
  forgot: { alignItems: 'flex-end', marginTop: -8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rule: { flex: 1 },
  dividerText: { marginHorizontal: 12, color: orvaneColors.onSurfaceVariant },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
