/*
 * Renders CreateContactScreen, which takes no arguments from the address.
 */
import { CreateContactScreen } from '@/shell_pages';

export default function CreateContactScreenRoute() {
  return <CreateContactScreen />;
}
