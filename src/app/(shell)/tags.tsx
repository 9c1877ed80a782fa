import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TagsScreenRoute() {
  return <PlaceholderScreen name="TagsScreen" />;
}
