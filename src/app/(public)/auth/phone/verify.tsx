/*
 * Opens the code entry page for the phone number handed over with the navigation.
 */
import { useState } from 'react';

import { navArg } from '@/core/routing/nav_args';
import { OtpVerifyScreen } from '@/features/auth/presentation/otp_verify_screen';
import { MissingArgumentScreen } from '@/features/shell/presentation/placeholder_screen';

const isText = (value: unknown): value is string => typeof value === 'string';

export default function OtpVerifyScreenRoute() {
  // Read once: the number stays for as long as the page lives.
  const [phone] = useState(() => navArg('/auth/phone/verify', isText));
  // The number is not part of the address, so the page can be reached without it; /auth/phone is
  // then the fallback.
  if (phone === undefined) {
    return <MissingArgumentScreen name="Enter the 6-digit code" fallback="/auth/phone" />;
  }
  return <OtpVerifyScreen phone={phone} />;
}
