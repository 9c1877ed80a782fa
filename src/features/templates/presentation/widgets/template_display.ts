// A template as the lists and previews draw it: every service text cut to its
// display length. Only for drawing: taps hand on the template itself.

import { displayLimits, displayText } from '@/core/widgets/display_text';
import { messageForDisplay } from '@/core/widgets/whatsapp_preview/chat_preview_message';

import type { WhatsAppTemplate } from '../../domain/template_models';

export function templateForDisplay(template: WhatsAppTemplate): WhatsAppTemplate {
  return { ...messageForDisplay(template), name: displayText(template.name, displayLimits.line) };
}
