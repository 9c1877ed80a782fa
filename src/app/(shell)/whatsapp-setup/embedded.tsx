/*
 * Renders EmbeddedSignupScreen under the WhatsApp setup section, without props.
 */
import { EmbeddedSignupScreen } from '@/shell_pages';

export default function EmbeddedSignupScreenRoute() {
  return <EmbeddedSignupScreen />;
}
