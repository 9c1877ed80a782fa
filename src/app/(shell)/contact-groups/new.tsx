/*
 * Renders CreateGroupScreen, which takes no arguments from the address.
 */
import { CreateGroupScreen } from '@/shell_pages';

export default function CreateGroupScreenRoute() {
  return <CreateGroupScreen />;
}
