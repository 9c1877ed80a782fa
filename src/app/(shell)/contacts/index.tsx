/*
 * Renders ContactsScreen at the index of the contacts section.
 */
import { ContactsScreen } from '@/shell_pages';

export default function ContactsScreenRoute() {
  return <ContactsScreen />;
}
