import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function ContactDetailScreenRoute() {
  return <PlaceholderScreen name="ContactDetailScreen" />;
}
