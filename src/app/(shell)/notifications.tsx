import { NotificationsScreen } from '@/features/home/presentation/notifications_screen';

export default function NotificationsScreenRoute() {
  return <NotificationsScreen />;
}
