// The form of a new or an edited billing address. Saving needs a business
// name and a first line; the default is never changed here.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSheetSave } from '@/core/hooks/use_sheet_save';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { FormSheetColumn } from '@/core/widgets/managed_list';
import type { ListForm } from '@/core/widgets/use_managed_list';

import type { BillingRepository } from '../data/billing_repository';
import {
  billingAddressBody,
  initialAddressForm,
  type BillingAddress,
  type BillingAddressForm,
} from '../domain/billing_models';

export function AddressFormSheet({
  address,
  list,
}: {
  /**
   * Undefined means a new address. It decides three things: the sheet's title, what the fields
   * start with, and whether saving creates or updates.
   */
  address: BillingAddress | undefined;
  list: ListForm<BillingRepository>;
}) {
  // The initializer runs on the first render only. A later change of `address` would not refill
  // the fields, so showing another address needs a newly mounted form.
  const [form, setForm] = useState<BillingAddressForm>(() => initialAddressForm(address));
  useUnsavedInput(form);
  const { saving, save } = useSheetSave(list);

  // Builds the value and change handler that are spread into a text field. Typing the key as
  // `keyof BillingAddressForm` lets the compiler reject a field name the form does not have.
  const field = (key: keyof BillingAddressForm) => ({
    value: form[key],
    // Works from the latest state rather than from the `form` of this render, so two changes
    // arriving before the next render both survive.
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
  });

  // Returns without a request or a message when the name or first line is blank; "   " trims to ""
  // and counts as blank. The trimming serves this check only, and `billingAddressBody` receives
  // the text as typed. The body is built inside the callback given to `save`, from the form as it
  // was when the button was pressed.
  const _save = async () => {
    if (form.name.trim() === '' || form.line1.trim() === '') return;
    await save(async () => {
      const body = billingAddressBody(form, address);
      if (address === undefined) await list.repository.create(body);
      else await list.repository.update(address.id, body);
    });
  };

  return (
    <FormSheetColumn title={address === undefined ? 'New address' : 'Edit address'}>
      <OVTextField label="Business name" accessibilityLabel="Business name" {...field('name')} />
      <OVTextField label="Address line 1" accessibilityLabel="Address line 1" {...field('line1')} />
      <OVTextField
        label="Line 2 (optional)"
        accessibilityLabel="Line 2 (optional)"
        {...field('line2')}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <OVTextField label="City" accessibilityLabel="City" {...field('city')} />
        </View>
        <View style={styles.half}>
          <OVTextField label="State" accessibilityLabel="State" {...field('state')} />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <OVTextField label="Country" accessibilityLabel="Country" {...field('country')} />
        </View>
        <View style={styles.half}>
          <OVTextField
            label="Postal code"
            accessibilityLabel="Postal code"
            keyboardType="numeric"
            {...field('postalCode')}
          />
        </View>
      </View>
      <OVTextField
        label="GSTIN (optional)"
        accessibilityLabel="GSTIN (optional)"
        {...field('gstin')}
      />
      <OVButton label="Save" loading={saving} onPressed={() => void _save()} />
    </FormSheetColumn>
  );
}

/**
 * Both halves have the same flex, so each takes half of the row's width left after the 12 gap.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
