import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function WelcomeCarouselScreenRoute() {
  return <PlaceholderScreen name="WelcomeCarouselScreen" back={false} />;
}
