// Billing addresses for invoices. Kesar Mithai House keeps its registered shop
// address (the default, with its GSTIN) and its Sanganer kitchen; Mehta Tours
// has none yet.
import { DEMO_COMPANY_ID } from './seed';
import type { Store } from './store';

export interface BillingAddressRecord {
  id: string;
  companyId: string;
  name: string;
  line1: string;
  line2?: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  gstin?: string;
  isDefault: boolean;
  createdAt: string;
  // answered with "_id" rather than "id"
  underscoreId: boolean;
}

export interface BillingData {
  addresses: Map<string, BillingAddressRecord>;
}

export function seedBilling(): BillingData {
  const addresses: BillingAddressRecord[] = [
    {
      id: 'addr_johari_bazaar',
      companyId: DEMO_COMPANY_ID,
      name: 'Kesar Mithai House',
      line1: '112, Johari Bazaar',
      line2: 'Opposite Sanganeri Gate',
      city: 'Jaipur',
      state: 'Rajasthan',
      country: 'India',
      postalCode: '302003',
      gstin: '08AAKFK4821M1Z6',
      isDefault: true,
      createdAt: '2024-11-04T06:20:00.000Z',
      underscoreId: false,
    },
    {
      id: 'addr_sanganer_kitchen',
      companyId: DEMO_COMPANY_ID,
      name: 'Kesar Mithai House (central kitchen)',
      line1: 'Plot 47, RIICO Industrial Area, Sitapura',
      city: 'Jaipur',
      state: 'Rajasthan',
      country: 'India',
      postalCode: '302022',
      isDefault: false,
      createdAt: '2025-01-15T08:00:00.000Z',
      underscoreId: true,
    },
  ];
  return { addresses: new Map(addresses.map((a) => [a.id, a])) };
}

export const billingData = (store: Store): BillingData => store.feature('billing', seedBilling);
