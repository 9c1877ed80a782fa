/*
 * Passes the contact id from the address to the screen unchanged, with no fallback value.
 */
import { useLocalSearchParams } from '@/core/routing/router';

import { ContactDetailScreen } from '@/shell_pages';

export default function ContactDetailScreenRoute() {
  const { contactId } = useLocalSearchParams<{ contactId: string }>();
  return <ContactDetailScreen contactId={contactId} />;
}
