import { WhatsappSetupScreen } from '@/features/whatsapp_setup/presentation/whatsapp_setup_screen';

export default function WhatsappSetupScreenRoute() {
  return <WhatsappSetupScreen />;
}
