import { ConversationsScreen } from '@/features/inbox/presentation/conversations_screen';

export default function ConversationsScreenRoute() {
  return <ConversationsScreen />;
}
