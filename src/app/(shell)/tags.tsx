import { TagsScreen } from '@/features/tags/presentation/tags_screen';

export default function TagsScreenRoute() {
  return <TagsScreen />;
}
