import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ImportContactsScreenRoute() {
  return <PlaceholderScreen name="ImportContactsScreen" />;
}
