/*
 * Checks that very long texts from the service are cut before they reach the native text views, in
 * the campaign rows and in the template picker. The rows are plain components drawn from props, so
 * the first test only renders and measures them. The picker loads its templates through a
 * repository, so the second test replaces that provider and lets the load finish before measuring.
 * Both look at the longest text drawn, and the second also checks that the cut is for display
 * only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { fake, renderOnScope } from '@/core/testing/scope_render';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { renderWithTheme } from '@/core/testing/test_utils';
import {
  templatesRepositoryProvider,
  type TemplatesRepository,
} from '@/features/templates/data/templates_repository';
import { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import { CampaignSend } from '../data/campaign_records';
import { Campaign } from '../domain/campaign_models';

import { CheckRow } from './audience_picker_rows';
import { CampaignCard } from './campaign_card';
import { RecipientTile } from './campaign_detail_widgets';
import { TemplatePickerSheet } from './template_picker_sheet';

/**
 * Starts with readable words, which the row test looks for to know that the field was drawn at
 * all.
 */
const long = hostileText('Diwali Sweets Offer');

runScreenTestsOnFakeTimers();

// Each row at the longest of its one-line fields is laid out with at most
// 512 characters a text.
test.each<[string, () => ReactElement]>([
  [
    'a campaign card',
    () => (
      <CampaignCard
        campaign={new Campaign({ id: 'c1', name: long, typeLabel: long })}
        onPress={() => undefined}
      />
    ),
  ],
  ['a recipient', () => <RecipientTile send={new CampaignSend(long, 'failed', undefined, long)} />],
  [
    'an audience row',
    () => (
      <CheckRow
        title={long}
        subtitle={long}
        checked={false}
        onToggle={() => undefined}
        testID="r"
      />
    ),
  ],
])('%s with 100,000-character texts', async (_, ui) => {
  renderWithTheme(ui());
  // The check box's icon font settles after the first render.
  await act(async () => undefined);
  const drawn = drawnTexts();
  // Needed beside the length check: `Math.max` of no texts is -Infinity, so a row that drew
  // nothing would pass the next line.
  expect(drawn.some((text) => text.startsWith('Diwali Sweets Offer'))).toBe(true);
  // One more than the 512 characters kept, so a cut text may carry a single extra character.
  expect(Math.max(...drawn.map((text) => text.length))).toBeLessThanOrEqual(513);
});

test('the template picker draws a hostile name cut, and picking hands on the whole template', async () => {
  const template = WhatsAppTemplate.fromJson({
    id: 't1',
    name: long,
    status: 'approved',
    language: long,
  });
  const onClose = jest.fn();
  renderOnScope(<TemplatePickerSheet visible chosenId={undefined} onClose={onClose} />, [
    fake(templatesRepositoryProvider, {
      list: jest.fn(async () => [template]),
    } as Partial<TemplatesRepository>),
  ]);
  // The rows exist only after the faked `list` has answered and the pending timers have run;
  // measured earlier, the long name would not be there yet.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(Math.max(...drawnTexts().map((text) => text.length))).toBeLessThanOrEqual(513);
  fireEvent.press(screen.getByTestId('template-picker-row-t1'));
  // The argument is compared by its fields, so a template handed on with the shortened name would
  // fail here.
  expect(onClose).toHaveBeenCalledWith(template);
});
