/*
 * Renders one contact row with huge texts and checks that everything drawn from them is shortened.
 * The contact goes straight into the row as props, so no repository or screen takes part.
 */
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { renderWithTheme } from '@/core/testing/test_utils';

import { ContactRow } from './contact_list_rows';
import { aContact } from '../testing/contacts_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

test('a contact whose name, phone and tag hold 100,000 characters is laid out cut', () => {
  const long = hostileText('Anjali Verma');
  const contact = aContact('c1', {
    name: long,
    phoneNumberCode: undefined,
    phoneNumber: hostileText('98290'),
    tags: [long],
  });
  renderWithTheme(
    <ContactRow
      contact={contact}
      selecting={false}
      selected={false}
      onToggle={jest.fn()}
      namesById={new Map()}
    />,
  );
  const drawn = drawnTexts();
  // Two matches are the name and the tag pill: with an empty `namesById` the tag falls back to its
  // own text.
  expect(drawn.filter((text) => text.startsWith('Anjali Verma'))).toHaveLength(2);
  expect(drawn.some((text) => text.startsWith('98290'))).toBe(true);
  expect(Math.max(...drawn.map((text) => text.length))).toBeLessThanOrEqual(513);
});
