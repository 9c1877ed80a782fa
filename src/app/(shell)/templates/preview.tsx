/*
 * Previews a template that is handed over whole with the navigation, not looked up by an id.
 */
import { useState } from 'react';

import { navArg } from '@/core/routing/nav_args';
import { MissingArgumentScreen } from '@/features/shell/presentation/placeholder_screen';
import { isWhatsAppTemplate } from '@/features/templates/domain/template_models';
import { TemplatePreviewScreen } from '@/shell_pages';

export default function TemplatePreviewScreenRoute() {
  // Read once: the template stays for as long as the page lives.
  const [template] = useState(() => navArg('/templates/preview', isWhatsAppTemplate));
  // The address alone does not identify a template, so without one the page falls back to the
  // template list.
  if (template === undefined) {
    return <MissingArgumentScreen name="Template preview" fallback="/templates" />;
  }
  return <TemplatePreviewScreen template={template} />;
}
