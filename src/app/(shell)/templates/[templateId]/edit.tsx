import { useLocalSearchParams } from 'expo-router';

import { TemplateEditorScreen } from '@/features/templates/presentation/template_editor_screen';

export default function TemplateEditorScreenRoute() {
  const { templateId } = useLocalSearchParams<{ templateId: string }>();
  return <TemplateEditorScreen templateId={templateId} />;
}
