import { EmbeddedSignupScreen } from '@/features/whatsapp_setup/presentation/embedded_signup_screen';

export default function EmbeddedSignupScreenRoute() {
  return <EmbeddedSignupScreen />;
}
