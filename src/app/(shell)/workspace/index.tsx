import { WorkspaceScreen } from '@/features/workspace/presentation/workspace_screen';

export default function WorkspaceScreenRoute() {
  return <WorkspaceScreen />;
}
