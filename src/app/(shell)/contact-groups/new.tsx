import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CreateGroupScreenRoute() {
  return <PlaceholderScreen name="CreateGroupScreen" />;
}
