import { useLocalSearchParams } from 'expo-router';

import { ContactGroupDetailScreen } from '@/shell_pages';

export default function ContactGroupDetailScreenRoute() {
  const { groupId } = useLocalSearchParams<{ groupId: string }>();
  return <ContactGroupDetailScreen groupId={groupId ?? ''} />;
}
