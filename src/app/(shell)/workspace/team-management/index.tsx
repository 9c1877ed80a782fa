import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TeamManagementScreenRoute() {
  return <PlaceholderScreen name="TeamManagementScreen" />;
}
