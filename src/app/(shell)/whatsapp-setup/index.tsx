import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function WhatsappSetupScreenRoute() {
  return <PlaceholderScreen name="WhatsappSetupScreen" />;
}
