import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ForgotPasswordScreenRoute() {
  return <PlaceholderScreen name="ForgotPasswordScreen" />;
}
