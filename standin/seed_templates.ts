// Templates of the demo company in every review state and both key styles,
// and the ready-made library (answered in snake_case, as the library is).
import type { KeyStyle, TemplateRecord } from './records';

/**
 * The five picked fields must be given, as no sensible default exists for them; the compiler
 * refuses a seed that lacks one. The others may be left out and are filled by `template`.
 */
type TemplateSeed = Partial<TemplateRecord> &
  Pick<TemplateRecord, 'id' | 'name' | 'status' | 'body' | 'createdAt'>;

/**
 * Turns a short seed into a full record. The monsoon combo gives just the five required fields, so
 * it comes out in English, as marketing, with no header, buttons or variables, and with an update
 * time equal to its creation time of 8 July 2025.
 */
function template(style: KeyStyle, seed: TemplateSeed, companyId?: string): TemplateRecord {
  // The seed is spread last so that its values replace the defaults. That holds for a key present
  // with the value undefined too: it would wipe the default, so leave a key out instead. The
  // arrays and `extra` are new on each call, so records do not share them.
  return {
    companyId,
    language: 'en',
    metaCategory: 'marketing',
    headerType: 'none',
    buttons: [],
    variables: [],
    extra: {},
    updatedAt: seed.createdAt,
    style,
    ...seed,
  };
}

/**
 * Used as it stands for one button and as the stem of others, which add a path such as /holi; it
 * therefore has no slash at its end.
 */
const shopUrl = 'https://kesarmithai.in/order';
/**
 * The stem for header pictures, videos and documents; each template adds a slash and its file
 * name.
 */
const media = 'https://cdn.kesarmithai.in/wa';

/**
 * Builds new records on each call, so changing one result does not touch another. Creation dates
 * are fixed, unlike the inbox's times, and therefore do not move with the day of seeding.
 */
export function seedCompanyTemplates(companyId: string): TemplateRecord[] {
  // These two helpers fix the style and the company, so an entry chooses its style by the helper
  // it is wrapped in.
  const camel = (seed: TemplateSeed) => template('camel', seed, companyId);
  const snake = (seed: TemplateSeed) => template('snake', seed, companyId);
  // Status words are lower case in the camel entries and upper case in the snake ones ('approved',
  // 'APPROVED'), and `template` passes them on unchanged. Variables are written by hand here: each
  // {{n}} in a body needs an entry with that position, counted from 1, so edit the two together. A
  // 'text' header comes with headerText, an image, video or document header with headerMediaUrl,
  // and a rejected template with its reason.
  return [
    camel({
      id: 'tpl_diwali_offer',
      name: 'diwali_sweets_offer',
      status: 'approved',
      headerType: 'image',
      headerMediaUrl: `${media}/diwali-box.jpg`,
      body: 'Namaste {{1}}! This Diwali, enjoy 20% off on our Kaju Katli and Motichoor Laddoo gift boxes. Order before {{2}} for doorstep delivery in Jaipur.',
      footer: 'Kesar Mithai House, Johari Bazaar',
      buttons: [
        { type: 'urlAction', text: 'Order now', url: shopUrl },
        { type: 'quickReply', text: 'Call me back' },
      ],
      variables: [
        { position: 1, placeholder: '{{1}}', fallback: 'there', contactField: 'first_name' },
        { position: 2, placeholder: '{{2}}', fallback: '10 November' },
      ],
      createdAt: '2025-10-02T05:30:00.000Z',
    }),
    camel({
      id: 'tpl_order_ready',
      name: 'order_ready_pickup',
      metaCategory: 'utility',
      status: 'active',
      headerType: 'text',
      headerText: 'Your order is ready',
      body: 'Hi {{1}}, your order {{2}} is packed and ready for pickup at our Johari Bazaar counter. We are open till 10 pm.',
      buttons: [{ type: 'phoneAction', text: 'Call the shop', phoneNumber: '+919829011223' }],
      variables: [
        { position: 1, placeholder: '{{1}}', contactField: 'first_name' },
        { position: 2, placeholder: '{{2}}' },
      ],
      createdAt: '2025-06-14T08:00:00.000Z',
    }),
    camel({
      id: 'tpl_login_otp',
      name: 'login_code',
      metaCategory: 'authentication',
      status: 'approved',
      body: '{{1}} is your verification code.',
      buttons: [{ type: 'quickReply', text: 'Copy code' }],
      variables: [{ position: 1, placeholder: '{{1}}' }],
      createdAt: '2025-03-01T04:00:00.000Z',
    }),
    camel({
      id: 'tpl_holi_preorder',
      name: 'holi_gujiya_preorder',
      status: 'pending',
      headerType: 'video',
      headerMediaUrl: `${media}/gujiya-making.mp4`,
      body: 'Holi is around the corner, {{1}}! Pre-order fresh mawa gujiya and thandai mix and pick them up on the day.',
      buttons: [{ type: 'urlAction', text: 'Pre-order', url: `${shopUrl}/holi` }],
      variables: [{ position: 1, placeholder: '{{1}}', contactField: 'first_name' }],
      createdAt: '2026-02-20T07:15:00.000Z',
    }),
    camel({
      id: 'tpl_monsoon_combo',
      name: 'monsoon_combo',
      status: 'draft',
      body: 'Rainy evenings call for hot kachori and ghewar. Try our monsoon combo for two at ₹249.',
      createdAt: '2025-07-08T12:40:00.000Z',
    }),
    camel({
      id: 'tpl_rakhi_hamper',
      name: 'rakhi_hamper',
      status: 'rejected',
      headerType: 'image',
      headerMediaUrl: `${media}/rakhi-hamper.jpg`,
      body: 'Send love to your sibling anywhere in India with our Rakhi hamper. Buy now, limited stock!!!',
      rejectionReason:
        'The template contains promotional content in a format that violates the WhatsApp Business commerce policy.',
      createdAt: '2025-08-01T10:00:00.000Z',
    }),
    camel({
      id: 'tpl_summer_kulfi',
      name: 'summer_kulfi_launch',
      status: 'disabled',
      body: 'Beat the Jaipur heat with our new kesar-pista kulfi. Available at all three outlets.',
      footer: 'Reply STOP to opt out',
      createdAt: '2025-04-10T06:45:00.000Z',
    }),
    snake({
      id: 'tpl_festive_box',
      name: 'festive_box_reminder',
      metaCategory: 'marketing',
      libraryCategory: 'festival',
      status: 'APPROVED',
      headerType: 'text',
      headerText: 'Festive gift boxes are back',
      body: 'Dear {{1}}, our assorted festive boxes for corporate gifting are back. Bulk orders above 50 boxes get free delivery across Jaipur.',
      footer: 'Kesar Mithai House',
      buttons: [{ type: 'urlAction', text: 'See the boxes', url: `${shopUrl}/festive` }],
      variables: [{ position: 1, placeholder: '{{1}}', contactField: 'first_name' }],
      createdAt: '2025-09-15T09:20:00.000Z',
    }),
    snake({
      id: 'tpl_delivery_update',
      name: 'delivery_update',
      metaCategory: 'utility',
      status: 'IN_PROGRESS',
      body: 'Your order {{1}} is out for delivery with {{2}} and will reach you within 45 minutes.',
      variables: [
        { position: 1, placeholder: '{{1}}' },
        { position: 2, placeholder: '{{2}}' },
      ],
      createdAt: '2026-01-05T13:10:00.000Z',
    }),
    snake({
      id: 'tpl_new_year',
      name: 'new_year_greetings',
      metaCategory: 'marketing',
      libraryCategory: 'festival',
      status: 'DRAFT',
      body: 'Wishing you a sweet new year from all of us at Kesar Mithai House!',
      createdAt: '2025-12-20T05:00:00.000Z',
    }),
    snake({
      id: 'tpl_bulk_discount',
      name: 'bulk_discount_b2b',
      metaCategory: 'marketing',
      libraryCategory: 'sales',
      status: 'REJECTED',
      body: 'Wedding season offer: flat 15% off on orders above ₹25,000. Call {{1}} to book.',
      variables: [{ position: 1, placeholder: '{{1}}' }],
      rejectionReason: 'Variable parameters cannot be at the start or end of the template body.',
      createdAt: '2025-11-11T08:30:00.000Z',
    }),
    snake({
      id: 'tpl_weekend_special',
      name: 'weekend_special',
      metaCategory: 'marketing',
      status: 'PAUSED',
      headerType: 'document',
      headerMediaUrl: `${media}/weekend-menu.pdf`,
      body: 'This weekend only: jalebi with rabri at our Malviya Nagar outlet, 8 am to 11 am.',
      createdAt: '2025-05-17T03:50:00.000Z',
    }),
  ];
}

/**
 * Narrower than TemplateSeed: status, style and variables are absent because seedLibraryTemplates
 * supplies them for every entry.
 */
interface LibrarySeed {
  id: string;
  name: string;
  /**
   * Ends up as libraryCategory on the record; metaCategory is a separate field and is 'marketing'
   * for the whole library.
   */
  category: string;
  body: string;
  createdAt: string;
  /**
   * Without it the record gets 'none'. Give 'text' together with headerText, as the Diwali
   * greeting does.
   */
  headerType?: string;
  headerText?: string;
  footer?: string;
}

/**
 * The list's order is the order of the result. Only the body needs editing when a placeholder is
 * added or removed, since the variables are read from it.
 */
const librarySeeds: LibrarySeed[] = [
  {
    id: 'lib_birthday_wish',
    name: 'birthday_wish',
    category: 'birthday',
    body: 'Happy birthday {{1}}! Celebrate with a treat on us: show this message for a free dessert today.',
    createdAt: '2025-01-10T00:00:00.000Z',
  },
  {
    id: 'lib_birthday_coupon',
    name: 'birthday_coupon',
    category: 'birthday',
    body: 'Many happy returns, {{1}}! Here is a coupon worth ₹200 on your next order: {{2}}.',
    createdAt: '2025-01-12T00:00:00.000Z',
    footer: 'Valid for 7 days',
  },
  {
    id: 'lib_diwali_greeting',
    name: 'diwali_greeting',
    category: 'festival',
    body: 'Wishing you and your family a bright and joyful Diwali, {{1}}!',
    createdAt: '2025-02-01T00:00:00.000Z',
    headerType: 'text',
    headerText: 'Happy Diwali',
  },
  {
    id: 'lib_eid_greeting',
    name: 'eid_mubarak',
    category: 'festival',
    body: 'Eid Mubarak, {{1}}! May this Eid bring peace and happiness to your home.',
    createdAt: '2025-02-03T00:00:00.000Z',
  },
  {
    id: 'lib_flash_sale',
    name: 'flash_sale',
    category: 'sales',
    body: "Flash sale! {{1}}% off on everything for the next 24 hours. Don't miss out.",
    createdAt: '2025-02-10T00:00:00.000Z',
  },
  {
    id: 'lib_anniversary',
    name: 'anniversary_wish',
    category: 'anniversary',
    body: 'Happy anniversary {{1}}! Thank you for being with us for {{2}} years.',
    createdAt: '2025-02-15T00:00:00.000Z',
  },
  {
    id: 'lib_trip_reminder',
    name: 'trip_reminder',
    category: 'travel',
    body: 'Hi {{1}}, your trip to {{2}} starts on {{3}}. Have a safe journey!',
    createdAt: '2025-03-01T00:00:00.000Z',
  },
  {
    id: 'lib_order_on_way',
    name: 'order_on_the_way',
    category: 'food_delivery',
    body: 'Your order from {{1}} is on the way and will arrive in about {{2}} minutes.',
    createdAt: '2025-03-05T00:00:00.000Z',
  },
  {
    id: 'lib_appointment',
    name: 'appointment_reminder',
    category: 'healthcare',
    body: 'Reminder: your appointment with {{1}} is on {{2}}. Reply YES to confirm.',
    createdAt: '2025-03-10T00:00:00.000Z',
  },
  {
    id: 'lib_class_reminder',
    name: 'class_reminder',
    category: 'education',
    body: 'Hello {{1}}, your class on {{2}} starts at {{3}}. See you there!',
    createdAt: '2025-03-15T00:00:00.000Z',
  },
  {
    id: 'lib_feedback',
    name: 'feedback_request',
    category: 'others',
    body: 'Hi {{1}}, how was your experience with us? Reply with a rating from 1 to 5.',
    createdAt: '2025-03-20T00:00:00.000Z',
  },
  {
    id: 'lib_holi_offer',
    name: 'holi_offer',
    category: 'festival',
    body: 'Holi hai! Celebrate with {{1}}% off on all orders this week.',
    createdAt: '2025-03-25T00:00:00.000Z',
    footer: 'Offer valid till stocks last',
  },
];

/**
 * Gives one variable for each distinct number in the body, in rising order, and an empty list for
 * a body without any. They carry no fallback or contact field, which the company's own templates
 * may have.
 */
function placeholdersOf(body: string) {
  // Matches digits in double braces only, so {{name}} is passed over. matchAll throws on a pattern
  // without the g flag. The captured digits become numbers so that they can be sorted by value.
  const numbers = [...body.matchAll(/\{\{(\d+)\}\}/g)].map((m) => Number(m[1]));
  // The set drops repeats: a body with {{2}}, {{1}} and {{2}} gives 2, 1, 2, then 2, 1, and after
  // sorting 1, 2. The comparison function is needed because the default sort compares text and
  // would put 10 before 2.
  return [...new Set(numbers)]
    .sort((a, b) => a - b)
    .map((n) => ({ position: n, placeholder: `{{${n}}}` }));
}

export function seedLibraryTemplates(): TemplateRecord[] {
  // Category and headerType are taken out of the seed first: the former is stored under another
  // name and would otherwise remain as a stray key, the latter may be missing. Its 'none' has to
  // be given here, because passing undefined would overwrite the default in `template`. No company
  // id is passed, so library records have companyId undefined and belong to no company.
  return librarySeeds.map(({ category, headerType, ...seed }) =>
    template('snake', {
      ...seed,
      libraryCategory: category,
      metaCategory: 'marketing',
      status: 'APPROVED',
      headerType: headerType ?? 'none',
      variables: placeholdersOf(seed.body),
    }),
  );
}
