import { ScheduledMessagesScreen } from '@/features/scheduled_messages/presentation/scheduled_messages_screen';

export default function ScheduledMessagesScreenRoute() {
  return <ScheduledMessagesScreen />;
}
