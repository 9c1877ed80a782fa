// A template as the lists and previews draw it: every service text cut to its
// display length. Only for drawing: taps hand on the template itself.

import { displayLimits, displayText } from '@/core/widgets/display_text';

import type { WhatsAppTemplate } from '../../domain/template_models';

export function templateForDisplay(template: WhatsAppTemplate): WhatsAppTemplate {
  const { line, templateBody } = displayLimits;
  return {
    ...template,
    name: displayText(template.name, line),
    headerText: displayText(template.headerText, line),
    body: displayText(template.body, templateBody),
    footer: displayText(template.footer, line),
    buttons: template.buttons.map((button) => ({
      ...button,
      text: displayText(button.text, line),
    })),
  };
}
