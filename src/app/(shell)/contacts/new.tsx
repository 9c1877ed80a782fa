import { CreateContactScreen } from '@/features/contacts/presentation/create_contact_screen';

export default function CreateContactScreenRoute() {
  return <CreateContactScreen />;
}
