import { useLocalSearchParams } from '@/core/routing/router';

import { ChatScreen } from '@/shell_pages';

export default function ChatScreenRoute() {
  const { chatId } = useLocalSearchParams<{ chatId: string }>();
  // A new chat id is a new page: the composer and scroll state belong to one chat.
  return <ChatScreen key={chatId} chatId={chatId} />;
}
