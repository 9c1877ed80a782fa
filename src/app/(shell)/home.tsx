/*
 * Renders HomeScreen inside the shell, without any props.
 */
import { HomeScreen } from '@/shell_pages';

export default function HomeScreenRoute() {
  return <HomeScreen />;
}
