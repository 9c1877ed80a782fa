import { TeamManagementScreen } from '@/features/workspace/presentation/team_management_screen';

export default function TeamManagementScreenRoute() {
  return <TeamManagementScreen />;
}
