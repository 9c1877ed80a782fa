import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ChatScreenRoute() {
  const params = useLocalSearchParams<{ chatId?: string }>();
  return <PlaceholderScreen name="ChatScreen" details={{ chatId: params.chatId }} />;
}
