/*
 * Renders the demo booking screen, which takes no props here.
 */
import { DemoBookingScreen } from '@/features/demo_booking/presentation/demo_booking_screen';

export default function DemoBookingScreenRoute() {
  return <DemoBookingScreen />;
}
