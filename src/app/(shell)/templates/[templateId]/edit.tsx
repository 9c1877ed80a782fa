/*
 * Hands the template id from the address to the editor, with no fallback value.
 */
import { useLocalSearchParams } from '@/core/routing/router';

import { TemplateEditorScreen } from '@/shell_pages';

export default function TemplateEditorScreenRoute() {
  const { templateId } = useLocalSearchParams<{ templateId: string }>();
  return <TemplateEditorScreen templateId={templateId} />;
}
