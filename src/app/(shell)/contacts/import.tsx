import { ImportContactsScreen } from '@/features/contacts/presentation/import_contacts_screen';

export default function ImportContactsScreenRoute() {
  return <ImportContactsScreen />;
}
