/*
 * Renders ScheduledMessagesScreen for its address, without any props.
 */
import { ScheduledMessagesScreen } from '@/shell_pages';

export default function ScheduledMessagesScreenRoute() {
  return <ScheduledMessagesScreen />;
}
