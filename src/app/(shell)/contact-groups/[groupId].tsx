import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ContactGroupDetailScreenRoute() {
  return <PlaceholderScreen name="ContactGroupDetailScreen" />;
}
