/*
 * Shows the password sign-in form, with links to the forgotten-password, phone and sign-up pages.
 * Each field keeps its text in local state, and its change handler is wrapped by `edit`, which
 * ties it to that field's error. The button and the Enter key of the password field both call
 * `_submit`, which checks the fields and hands the request to `attempt` together with a fall-back
 * error text. The handler itself does nothing after a success.
 */
import Lock from 'lucide-react-native/icons/lock';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import { orvaneColors } from '@/core/theme/orvane_theme';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { AuthHeroPage, AuthSwitchLine } from './auth_pages';
import { hasErrors, validateLogin } from './auth_rules';
import { passwordToggle } from './password_toggle';
import { useAuthAttempt } from './use_auth_attempt';
import { useFieldErrors } from './use_field_errors';

/** Password sign-in: e-mail or phone and password. */
export function LoginScreen() {
  // `loading` is the rendered value that drives the spinner; `isBusy` is a function, called at the
  // moment of submitting.
  const { loading, isBusy, attempt } = useAuthAttempt();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const { errors, setErrors, edit } = useFieldErrors<'identifier' | 'password'>();

  const _submit = async () => {
    // Comes first because Enter in the password field calls this handler directly, whatever the
    // button's state. It also keeps the errors unchanged while a sign-in runs.
    if (isBusy()) return;
    const found = validateLogin({ identifier, password });
    // Stored before the early return, and also when nothing is wrong, so that errors from an
    // earlier try disappear. With an empty identifier and the password "pw", the identifier gets
    // "Required", the password gets no error, and the next line stops.
    setErrors(found);
    if (hasErrors(found)) return;
    // The identifier is trimmed, as it was for the check. The password goes out exactly as typed,
    // since blanks count as part of it.
    await attempt((auth) => auth.loginWithPassword(identifier.trim(), password), 'Login failed');
  };

  return (
    <AuthHeroPage
      heroHeight={180}
      title="Welcome back"
      subtitle="Sign in to your Orvane workspace."
    >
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
      <AuthSwitchLine
        question={"Don't have an account?"}
        label="Sign up"
        onPressed={() => push('/auth/signup')}
      />
    </AuthHeroPage>
  );
}

/** A rule, a small muted text and a rule. */
function _DividerText({ text }: { text: string }) {
  // Both rules have `flex: 1`, so they share the width the text leaves and keep it centred
  // whatever its length.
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

/**
 * The styles are built once, when the module loads and outside any component, so the muted text
 * colour comes from the `orvaneColors` constant instead of the theme hook.
 */
const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: -8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rule: { flex: 1 },
  dividerText: { marginHorizontal: 12, color: orvaneColors.onSurfaceVariant },
});
