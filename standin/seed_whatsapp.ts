// The WhatsApp Business connection of each company, as the service tracks its
// onboarding. Kesar Mithai House is connected and live (taken from its
// company record); Mehta Tours has no record yet.
import type { CompanyRecord } from './records';
import type { Store } from './store';

export interface OnboardingRecord {
  companyId: string;
  status: 'processing' | 'completed';
  wabaId: string;
  // absent while Meta is still provisioning the number
  phoneNumberId?: string;
  displayPhoneNumber?: string;
  wabaMode: string;
  wabaType: string;
  isUsingDefaultWaba: boolean;
  // set up once the number is registered with its PIN
  hasDefaultTemplates: boolean;
  message: string;
  createdAt: string;
  retries: number;
}

export interface WhatsappData {
  records: Map<string, OnboardingRecord>;
}

export const CONNECTED_PHONE_NUMBER_ID = '118204573390112';

function fromCompany(company: CompanyRecord): OnboardingRecord | undefined {
  if (company.metaOnboardingStatus !== 'completed' || !company.wabaId) return undefined;
  return {
    companyId: company.id,
    status: 'completed',
    wabaId: company.wabaId,
    phoneNumberId: CONNECTED_PHONE_NUMBER_ID,
    ...(company.displayPhoneNumber && { displayPhoneNumber: company.displayPhoneNumber }),
    wabaMode: 'EMBEDDED',
    wabaType: company.wabaType ?? 'cloud_api',
    isUsingDefaultWaba: false,
    hasDefaultTemplates: true,
    message: 'Your WhatsApp Business number is live.',
    createdAt: '2024-11-06T07:45:00.000Z',
    retries: 0,
  };
}

export function seedWhatsapp(store: Store): WhatsappData {
  const records = new Map<string, OnboardingRecord>();
  for (const company of store.companies.values()) {
    const record = fromCompany(company);
    if (record) records.set(company.id, record);
  }
  return { records };
}

export const whatsappData = (store: Store): WhatsappData => store.feature('whatsapp', seedWhatsapp);
