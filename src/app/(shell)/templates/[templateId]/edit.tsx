import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TemplateEditorScreenRoute() {
  return <PlaceholderScreen name="TemplateEditorScreen" />;
}
