import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ConversationsScreenRoute() {
  return <PlaceholderScreen name="ConversationsScreen" back={false} />;
}
