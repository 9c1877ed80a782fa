import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function HomeScreenRoute() {
  return <PlaceholderScreen name="HomeScreen" back={false} />;
}
