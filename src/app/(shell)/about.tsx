import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function AboutScreenRoute() {
  return <PlaceholderScreen name="AboutScreen" />;
}
