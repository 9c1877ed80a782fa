/*
 * Renders TagsScreen for the tags address, without any props.
 */
import { TagsScreen } from '@/shell_pages';

export default function TagsScreenRoute() {
  return <TagsScreen />;
}
