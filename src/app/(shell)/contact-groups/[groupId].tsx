/*
 * Passes the group id from the address to the screen, or '' when it is absent.
 */
import { useLocalSearchParams } from '@/core/routing/router';

import { ContactGroupDetailScreen } from '@/shell_pages';

export default function ContactGroupDetailScreenRoute() {
  const { groupId } = useLocalSearchParams<{ groupId: string }>();
  return <ContactGroupDetailScreen groupId={groupId ?? ''} />;
}
