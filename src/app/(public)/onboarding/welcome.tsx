/*
 * Renders the onboarding feature's welcome carousel, which takes no props.
 */
import { WelcomeCarouselScreen } from '@/features/onboarding/presentation/welcome_carousel_screen';

export default function WelcomeCarouselScreenRoute() {
  return <WelcomeCarouselScreen />;
}
