import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ContactsScreenRoute() {
  return <PlaceholderScreen name="ContactsScreen" back={false} />;
}
