/*
 * Renders AboutScreen for the about address, without any props.
 */
import { AboutScreen } from '@/shell_pages';

export default function AboutScreenRoute() {
  return <AboutScreen />;
}
