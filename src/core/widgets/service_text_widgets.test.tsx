/*
 * Renders a list row, an app bar and a chip with texts from hostileText, then compares the lengths
 * of the drawn texts with exact limits: 513 for the titles and the label, 4097 for the subtitle.
 */
import type { ReactElement } from 'react';

import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';

import { ListRow } from './managed_list';
import { OVAppBar } from './ov_app_bar';
import { OVChip } from './ov_chip';
import { renderWithTheme } from '../testing/test_utils';

// The shared widgets that draw a record's texts cut them, so no screen can miss it.
test.each<[string, () => ReactElement, number[]]>([
  [
    'a list row: its title and its subtitle',
    () => <ListRow leading={null} title={hostileText('Tag')} subtitle={hostileText('About')} />,
    [513, 4097],
  ],
  ['the app bar’s title', () => <OVAppBar title={hostileText('Group')} />, [513]],
  ['a chip’s label', () => <OVChip>{hostileText('VIP')}</OVChip>, [513]],
])('%s', (_, ui, lengths) => {
  // Comparing the whole array also fails on an extra text or a changed order.
  renderWithTheme(ui());
  expect(drawnTexts().map((text) => text.length)).toEqual(lengths);
});
