import { useLocalSearchParams } from 'expo-router';

import { TemplateDetailScreen } from '@/features/templates/presentation/template_detail_screen';

export default function TemplateDetailScreenRoute() {
  const { templateId } = useLocalSearchParams<{ templateId: string }>();
  return <TemplateDetailScreen templateId={templateId} />;
}
