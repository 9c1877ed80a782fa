import { CreateGroupScreen } from '@/features/contact_groups/presentation/create_group_screen';

export default function CreateGroupScreenRoute() {
  return <CreateGroupScreen />;
}
