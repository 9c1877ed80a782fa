/*
 * Opens the sign-up verification page with the arguments handed over by the navigation.
 */
import { useState } from 'react';

import { navArg } from '@/core/routing/nav_args';
import {
  SignupVerifyArgs,
  SignupVerifyScreen,
} from '@/features/auth/presentation/signup_verify_screen';
import { MissingArgumentScreen } from '@/features/shell/presentation/placeholder_screen';

/**
 * Only real SignupVerifyArgs instances pass; a plain object with the same fields, such as one
 * restored from JSON, does not.
 */
const isArgs = (value: unknown): value is SignupVerifyArgs => value instanceof SignupVerifyArgs;

export default function SignupVerifyScreenRoute() {
  // Read once: the pending sign-up stays for as long as the page lives.
  const [args] = useState(() => navArg('/auth/signup/verify', isArgs));
  if (args === undefined) {
    return <MissingArgumentScreen name="Verify your phone" fallback="/auth/signup" />;
  }
  return <SignupVerifyScreen args={args} />;
}
