import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TeamDetailScreenRoute() {
  return <PlaceholderScreen name="TeamDetailScreen" />;
}
