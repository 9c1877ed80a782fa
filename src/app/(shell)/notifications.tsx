/*
 * Renders NotificationsScreen for the notifications address, without any props.
 */
import { NotificationsScreen } from '@/shell_pages';

export default function NotificationsScreenRoute() {
  return <NotificationsScreen />;
}
