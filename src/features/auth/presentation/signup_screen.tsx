/*
 * Collects name, e-mail, password and phone, checks them and starts the sign-up, for which the
 * service returns a token. The text fields live in state with their errors beside them; the phone
 * value is reported into a ref, and the phone field checks and marks itself through its handle.
 * Only when the checks pass does the guarded request run. Its token then goes to the verify page
 * together with the phone number that was sent.
 */
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import User from 'lucide-react-native/icons/user';
import { useRef, useState } from 'react';

import { useAppContainer } from '@/core/app/app_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { push } from '@/core/routing/navigation';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { PhoneField, type PhoneFieldHandle } from '@/core/widgets/phone_field/phone_field';
import { hasNationalNumber, type PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { SignupVerifyArgs } from '@/features/auth/domain/signup_verify_args';

import { backOr } from './auth_back';
import { AuthHeroPage, AuthSwitchLine } from './auth_pages';
import {
  hasErrors,
  messageOf,
  signupPhoneDigits,
  signupPhoneLengthText,
  validateSignup,
} from './auth_rules';
import { passwordToggle } from './password_toggle';
import { useFieldErrors } from './use_field_errors';

/** The first step of sign-up: the service texts a code to the number. */
export function SignupScreen() {
  const container = useAppContainer();
  const isMounted = useIsMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The toggle flips this flag, which sets both the masking of the password and the icon drawn.
  const [hidden, setHidden] = useState(true);
  const { busy, isRunning, run } = useGuardedRun();
  // The keys cover just the three text fields; the phone field shows its own error.
  const { errors, setErrors, edit } = useFieldErrors<'name' | 'email' | 'password'>();
  const phone = useRef<PhoneNumberValue | undefined>(undefined);
  // Gives access to the field's validate method, whereas the ref above holds the number itself.
  const phoneField = useRef<PhoneFieldHandle>(null);

  const _initiate = async () => {
    // Checked before validation, so a press during a running request doesn't touch the errors on
    // the page.
    if (isRunning()) return;
    const found = validateSignup({ name, email, password });
    // Set even when nothing was found, which clears the errors of an earlier press.
    setErrors(found);
    // Runs before the return below, so that a bad phone number is marked in the same press as bad
    // text fields. With no field attached the result counts as a pass, and the checks further down
    // decide.
    const phoneFits = phoneField.current?.validate() ?? true;
    if (hasErrors(found) || !phoneFits) return;
    const value = phone.current;
    // An empty number gets past the field's own validation, so it has to be caught here.
    if (!hasNationalNumber(value)) {
      showSnackBar('Enter your phone number');
      return;
    }
    const digits = signupPhoneDigits(value);
    // No usable digits for the chosen country means no request; the message is picked by that
    // country's code.
    if (digits === undefined) {
      showSnackBar(signupPhoneLengthText(value.isoCode));
      return;
    }
    // The number was read into constants before this point, so an edit made while the request runs
    // can't make the next page differ from what was sent.
    await run(async () => {
      try {
        // The name and e-mail are trimmed here because the state holds them as typed. The password
        // goes out unchanged, since blanks may be part of it.
        const otpToken = await container.scope.get(authRepositoryProvider).initiateSignup({
          email: email.trim(),
          name: name.trim(),
          password,
          phoneNumber: digits,
          phoneNumberCode: value.dialCode,
        });
        // After the page has closed, a late token is dropped instead of opening the verify page.
        if (isMounted()) {
          push(
            '/auth/signup/verify',
            new SignupVerifyArgs({
              phoneNumberCode: value.dialCode,
              phoneNumber: digits,
              otpToken,
            }),
          );
        }
      } catch (error) {
        // The form's state isn't touched on failure, so the user can press again without retyping.
        if (isMounted()) showSnackBar(messageOf(error, 'Could not start signup'));
      }
    });
  };

  return (
    <AuthHeroPage
      heroHeight={140}
      title="Create your account"
      subtitle={"We'll text you a 6-digit code to verify your phone."}
    >
      <OVTextField
        testID="signup-name"
        label="Full name"
        value={name}
        onChangeText={edit('name', setName)}
        errorText={errors.name}
        leadingIcon={User}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="next"
      />
      <OVTextField
        testID="signup-email"
        label="Work email"
        value={email}
        onChangeText={edit('email', setEmail)}
        errorText={errors.email}
        leadingIcon={Mail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
      />
      <OVTextField
        testID="signup-password"
        label="Password"
        value={password}
        onChangeText={edit('password', setPassword)}
        errorText={errors.password}
        helperText="At least 8 chars, 1 letter, 1 number"
        leadingIcon={Lock}
        secureTextEntry={hidden}
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        trailing={passwordToggle(hidden, () => setHidden((h) => !h))}
      />
      <PhoneField
        ref={phoneField}
        label="Phone"
        initialCountry="IN"
        mode="form"
        onChange={(value) => {
          // Storing the value in a ref avoids redrawing the whole form on each change; the number
          // is needed only when the button is pressed.
          phone.current = value;
        }}
      />
      <OVButton
        label="Continue"
        expand
        loading={busy}
        onPressed={() => void _initiate()}
        testID="signup-continue"
      />
      <AuthSwitchLine
        question="Already have an account?"
        label="Sign in"
        onPressed={() => backOr('/auth/login')}
      />
    </AuthHeroPage>
  );
}
