import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function WorkspaceScreenRoute() {
  return <PlaceholderScreen name="WorkspaceScreen" />;
}
