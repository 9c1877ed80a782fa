import { CustomFieldsScreen } from '@/features/custom_fields/presentation/custom_fields_screen';

export default function CustomFieldsScreenRoute() {
  return <CustomFieldsScreen />;
}
