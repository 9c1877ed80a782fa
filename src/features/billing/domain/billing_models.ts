// A billing address of the account; one of them is the default. Its JSON keys
// are its field names. Text fields must hold JSON strings and "isDefault" a
// JSON boolean, or the read fails.

import { JsonReader } from '@/core/json/json_reader';

export interface BillingAddressFields {
  readonly id: string;
  /** The business name. */
  readonly name: string;
  readonly line1: string;
  readonly line2?: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly postalCode: string;
  /** The GST identification number as typed; its form is not checked. */
  readonly gstin?: string;
  readonly isDefault: boolean;
}

export class BillingAddress implements BillingAddressFields {
  readonly id: string;
  readonly name: string;
  readonly line1: string;
  readonly line2: string | undefined;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly postalCode: string;
  readonly gstin: string | undefined;
  readonly isDefault: boolean;

  constructor(fields: BillingAddressFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.line1 = fields.line1;
    this.line2 = fields.line2;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.postalCode = fields.postalCode;
    this.gstin = fields.gstin;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BillingAddress {
    const r = JsonReader.of(json, 'BillingAddress');
    return new BillingAddress({
      id: r.textForm('id', '_id') ?? 'null',
      name: r.text('name') ?? '',
      line1: r.text('line1') ?? '',
      line2: r.text('line2'),
      city: r.text('city') ?? '',
      state: r.text('state') ?? '',
      country: r.text('country') ?? '',
      postalCode: r.text('postalCode') ?? '',
      gstin: r.text('gstin'),
      isDefault: r.bool('isDefault') ?? false,
    });
  }
}

/** What the address form holds, untrimmed. */
export interface BillingAddressForm {
  readonly name: string;
  readonly line1: string;
  readonly line2: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly postalCode: string;
  readonly gstin: string;
}

/** The edited address's values, or an empty form in India. */
export function initialAddressForm(address: BillingAddress | undefined): BillingAddressForm {
  if (address === undefined) {
    return {
      name: '',
      line1: '',
      line2: '',
      city: '',
      state: '',
      country: 'India',
      postalCode: '',
      gstin: '',
    };
  }
  return {
    name: address.name,
    line1: address.line1,
    line2: address.line2 ?? '',
    city: address.city,
    state: address.state,
    // An address without a country opens empty, not in India.
    country: address.country,
    postalCode: address.postalCode,
    gstin: address.gstin ?? '',
  };
}

/**
 * The body of a save, every value trimmed, keys in the service's order.
 * "line2" and "gstin" only when not empty, or, when the edited address had
 * one, sent as "" so that the service clears it (it changes only the keys it
 * gets); the others always. "isDefault" is never sent.
 */
export function billingAddressBody(
  form: BillingAddressForm,
  edited?: BillingAddress,
): Record<string, string> {
  const optional = (text: string, had: string | undefined) => {
    const trimmed = text.trim();
    return trimmed !== '' || (had ?? '') !== '' ? trimmed : undefined;
  };
  const body: Record<string, string> = { name: form.name.trim(), line1: form.line1.trim() };
  const line2 = optional(form.line2, edited?.line2);
  if (line2 !== undefined) body.line2 = line2;
  body.city = form.city.trim();
  body.state = form.state.trim();
  body.country = form.country.trim();
  body.postalCode = form.postalCode.trim();
  const gstin = optional(form.gstin, edited?.gstin);
  if (gstin !== undefined) body.gstin = gstin;
  return body;
}
