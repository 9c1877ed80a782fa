import { useLocalSearchParams } from 'expo-router';

import { ContactDetailScreen } from '@/features/contacts/presentation/contact_detail_screen';

export default function ContactDetailScreenRoute() {
  const { contactId } = useLocalSearchParams<{ contactId: string }>();
  return <ContactDetailScreen contactId={contactId} />;
}
