import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function DemoBookingScreenRoute() {
  return <PlaceholderScreen name="DemoBookingScreen" />;
}
