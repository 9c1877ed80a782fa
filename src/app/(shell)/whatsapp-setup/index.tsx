/*
 * Renders WhatsappSetupScreen at the index of the setup section.
 */
import { WhatsappSetupScreen } from '@/shell_pages';

export default function WhatsappSetupScreenRoute() {
  return <WhatsappSetupScreen />;
}
