import { ContactGroupsScreen } from '@/features/contact_groups/presentation/contact_groups_screen';

export default function ContactGroupsScreenRoute() {
  return <ContactGroupsScreen />;
}
