import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CustomFieldsScreenRoute() {
  return <PlaceholderScreen name="CustomFieldsScreen" />;
}
