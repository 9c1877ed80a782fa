import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function PhoneLoginScreenRoute() {
  return <PlaceholderScreen name="PhoneLoginScreen" />;
}
