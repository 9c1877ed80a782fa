// How much the tolerant model readers cost over a plain JSON parse of the
// same answer: a page of 100 contacts and a page of 20 templates.
import { Contact } from '@/features/contacts/domain/contact_models';
import { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import { report, timePerRun } from './measure';

/**
 * Serialised once, outside the timed functions. Adding i to 10000000 keeps the phone at ten
 * digits: i = 7 gives 9810000007.
 */
const contacts = JSON.stringify({
  data: Array.from({ length: 100 }, (_, i) => ({
    _id: 1000 + i,
    name: `Customer ${i}`,
    phone_number: `98${String(10000000 + i)}`,
    phone_number_code: '91',
    email: `c${i}@example.in`,
    tags: ['vip', 'diwali'],
    created_at: '2026-10-01T10:00:00.000Z',
  })),
  total: 100,
});

const templates = JSON.stringify({
  data: Array.from({ length: 20 }, (_, i) => ({
    id: `tpl_${i}`,
    name: `diwali_offer_${i}`,
    language: 'en',
    category: 'MARKETING',
    status: 'APPROVED',
    body: 'Hi {{1}}, *Diwali* sweets are here! Use code _KESAR10_ for 10% off.',
    footer: 'Kesar Mithai House',
    buttons: [{ type: 'URL', text: 'Order now', url: 'https://example.in' }],
    created_at: '2026-10-01T10:00:00Z',
  })),
});

/**
 * The baseline also makes a shallow copy of each item, so building one object per item counts on
 * both sides of the ratio.
 */
const plain = (text: string) => () => {
  const body = JSON.parse(text) as { data: Record<string, unknown>[] };
  body.data.map((item) => ({ ...item }));
};

const read =
  <T>(text: string, fromJson: (json: unknown) => T) =>
  () => {
    const body = JSON.parse(text) as { data: unknown[] };
    // map calls fromJson detached from its class, so a reader passed here cannot rely on `this`.
    body.data.map(fromJson);
  };

report(
  'contacts page (100)',
  timePerRun(read(contacts, Contact.fromJson)),
  timePerRun(plain(contacts)),
);
report(
  'templates page (20)',
  timePerRun(read(templates, WhatsAppTemplate.fromJson)),
  timePerRun(plain(templates)),
);
