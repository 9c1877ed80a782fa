import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ScheduledMessagesScreenRoute() {
  return <PlaceholderScreen name="ScheduledMessagesScreen" />;
}
