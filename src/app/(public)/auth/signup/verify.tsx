import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function SignupVerifyScreenRoute() {
  return <PlaceholderScreen name="SignupVerifyScreen" />;
}
