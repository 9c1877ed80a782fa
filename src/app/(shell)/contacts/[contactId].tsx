import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ContactDetailScreenRoute() {
  const params = useLocalSearchParams<{ contactId?: string }>();
  return <PlaceholderScreen name="ContactDetailScreen" details={{ contactId: params.contactId }} />;
}
