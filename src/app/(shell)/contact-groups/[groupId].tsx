import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ContactGroupDetailScreenRoute() {
  const params = useLocalSearchParams<{ groupId?: string }>();
  return (
    <PlaceholderScreen name="ContactGroupDetailScreen" details={{ groupId: params.groupId }} />
  );
}
