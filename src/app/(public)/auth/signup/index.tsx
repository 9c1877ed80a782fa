import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function SignupScreenRoute() {
  return <PlaceholderScreen name="SignupScreen" />;
}
