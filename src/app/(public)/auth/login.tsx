/*
 * Shows a placeholder named LoginScreen, with back turned off.
 */
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function LoginScreenRoute() {
  return <PlaceholderScreen name="LoginScreen" back={false} />;
}
