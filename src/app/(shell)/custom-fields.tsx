/*
 * Renders CustomFieldsScreen for the custom fields address, without props.
 */
import { CustomFieldsScreen } from '@/shell_pages';

export default function CustomFieldsScreenRoute() {
  return <CustomFieldsScreen />;
}
