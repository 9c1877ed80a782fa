/*
 * Renders ContactGroupsScreen at the index of the contact groups section.
 */
import { ContactGroupsScreen } from '@/shell_pages';

export default function ContactGroupsScreenRoute() {
  return <ContactGroupsScreen />;
}
