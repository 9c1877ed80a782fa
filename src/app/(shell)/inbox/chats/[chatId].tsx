import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ChatScreenRoute() {
  return <PlaceholderScreen name="ChatScreen" />;
}
