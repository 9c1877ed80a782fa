import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function NotificationsScreenRoute() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
