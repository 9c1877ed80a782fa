import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ContactGroupsScreenRoute() {
  return <PlaceholderScreen name="ContactGroupsScreen" />;
}
