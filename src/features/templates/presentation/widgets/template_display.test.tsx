/*
 * Renders one template with oversized texts in three places that draw it, and checks that each
 * draws a shortened form. The same record serves all the cases, so it must come through each
 * render unchanged. Every case collects the drawn texts and checks their total length, a word of
 * the body and the ellipsis.
 */
import type { ReactElement } from 'react';

import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { renderWithTheme } from '@/core/testing/test_utils';
import { WhatsAppChatPreview } from '@/core/widgets/whatsapp_preview/whatsapp_chat_preview';

import type { WhatsAppTemplate } from '../../domain/template_models';
import { aTemplate } from '../../testing/templates_test_harness';
import { TemplateCard } from './template_card';
import { TemplatePreviewCard } from './template_preview_card';

// Every text of a template at 100,000 characters, the body with formatting to parse.
const hostile: WhatsAppTemplate = aTemplate('tpl_long', {
  name: hostileText('Diwali_offer'),
  headerType: 'text',
  headerText: hostileText('Header'),
  body: hostileText('*Kaju* _katli_ ~today~ {{1}}'),
  footer: hostileText('Footer'),
  buttons: [{ type: 'quickReply', text: hostileText('Yes') }],
});

const onTap = jest.fn();

// The elements are built inside functions, so each is created only when its own case runs.
test.each<[string, () => ReactElement]>([
  [
    'the card and its thumbnail',
    () => <TemplateCard template={hostile} onTap={onTap} onPreview={onTap} />,
  ],
  ['the detail’s preview card', () => <TemplatePreviewCard template={hostile} />],
  ['the phone preview’s bubble', () => <WhatsAppChatPreview message={hostile} />],
])('%s lays out the texts of a hostile template cut, and keeps the record whole', (_, ui) => {
  renderWithTheme(ui());
  // Joined so that one length covers every piece: 4 × 512 plus 2 × 1,024 is 4,096, which leaves
  // room under 6,000 for labels.
  const drawn = drawnTexts().join('');
  // Name, header, footer and button at most 512 each, the body at most 1,024, twice in the card.
  expect(drawn.length).toBeLessThan(6000);
  // Without this, a component that drew no body at all would pass the length check.
  expect(drawn).toContain('Kaju');
  expect(drawn).toContain('\u2026');
  expect(hostile.body).toHaveLength(100_000);
});
