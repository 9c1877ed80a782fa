import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TemplateDetailScreenRoute() {
  return <PlaceholderScreen name="TemplateDetailScreen" />;
}
