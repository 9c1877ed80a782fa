import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function OtpVerifyScreenRoute() {
  return <PlaceholderScreen name="OtpVerifyScreen" />;
}
