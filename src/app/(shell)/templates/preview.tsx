import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TemplatePreviewScreenRoute() {
  return <PlaceholderScreen name="TemplatePreviewScreen" />;
}
