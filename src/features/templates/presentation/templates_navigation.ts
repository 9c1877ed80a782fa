// Where the template pages lead.

import { canPop, go, pop, push } from '@/core/routing/navigation';

import type { WhatsAppTemplate } from '../domain/template_models';

/** Back to where the page was opened from, or to the Templates tab when opened directly. */
export function leaveToTemplates(): void {
  if (canPop()) pop();
  else go('/templates');
}

export const openCreateTemplate = () => push('/templates/new');
export const openTemplateDetail = (t: WhatsAppTemplate) =>
  push(`/templates/${encodeURIComponent(t.id)}`);
export const openTemplatePreview = (t: WhatsAppTemplate) => push('/templates/preview', t);
