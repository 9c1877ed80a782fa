/*
 * Renders CreateTemplateScreen, which takes no arguments from the address.
 */
import { CreateTemplateScreen } from '@/shell_pages';

export default function CreateTemplateScreenRoute() {
  return <CreateTemplateScreen />;
}
