/*
 * Renders the card with extremely long text in every field to check that what is drawn stays
 * bounded.
 */
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { renderWithTheme } from '@/core/testing/test_utils';

import { BillingAddress } from '../domain/billing_models';

import { AddressCard } from './address_card';

test('an address whose every field holds 100,000 characters is laid out cut', () => {
  const long = hostileText('Kesar Mithai House');
  const address = BillingAddress.fromJson({
    id: 'a1',
    name: long,
    line1: long,
    line2: long,
    city: long,
    state: long,
    country: long,
    postalCode: long,
    gstin: long,
  });
  renderWithTheme(
    <AddressCard
      address={address}
      changing={undefined}
      locked={false}
      onSetDefault={jest.fn()}
      onEdit={jest.fn()}
      onDelete={jest.fn()}
    />,
  );
  // The five texts are the name, the joined address lines, the city line, the country and the
  // GSTIN.
  const drawn = drawnTexts();
  // Five lines under the name; each field at most 512 characters and an ellipsis.
  expect(drawn.filter((text) => text.includes('Kesar Mithai House'))).toHaveLength(5);
  // Eight fields of 513 make 4,104, which leaves 1,026 for separators and labels.
  expect(drawn.join('').length).toBeLessThan(10 * 513);
  // Cutting happens on drawing; the model keeps the full text.
  expect(address.line1).toHaveLength(100_000);
});
