/*
 * Renders TeamManagementScreen at the index of the team management section.
 */
import { TeamManagementScreen } from '@/shell_pages';

export default function TeamManagementScreenRoute() {
  return <TeamManagementScreen />;
}
