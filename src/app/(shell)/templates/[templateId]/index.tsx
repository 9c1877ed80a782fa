/*
 * Hands the template id from the address to the detail screen, with no fallback value.
 */
import { useLocalSearchParams } from '@/core/routing/router';

import { TemplateDetailScreen } from '@/shell_pages';

export default function TemplateDetailScreenRoute() {
  const { templateId } = useLocalSearchParams<{ templateId: string }>();
  return <TemplateDetailScreen templateId={templateId} />;
}
