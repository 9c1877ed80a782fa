import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function EmbeddedSignupScreenRoute() {
  return <PlaceholderScreen name="EmbeddedSignupScreen" />;
}
