/*
 * Renders ImportContactsScreen, which takes no arguments from the address.
 */
import { ImportContactsScreen } from '@/shell_pages';

export default function ImportContactsScreenRoute() {
  return <ImportContactsScreen />;
}
