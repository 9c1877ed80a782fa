import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CreateContactScreenRoute() {
  return <PlaceholderScreen name="CreateContactScreen" />;
}
