import { useLocalSearchParams } from 'expo-router';

import { ContactGroupDetailScreen } from '@/features/contact_groups/presentation/contact_group_detail_screen';

export default function ContactGroupDetailScreenRoute() {
  const { groupId } = useLocalSearchParams<{ groupId: string }>();
  return <ContactGroupDetailScreen groupId={groupId ?? ''} />;
}
