/*
 * Renders WorkspaceScreen at the index of the workspace section.
 */
import { WorkspaceScreen } from '@/shell_pages';

export default function WorkspaceScreenRoute() {
  return <WorkspaceScreen />;
}
