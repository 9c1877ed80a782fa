// The shared inbox of the demo companies: WhatsApp chats of Kesar Mithai House
// with its customers (orders for Diwali hampers, wholesale kaju katli, a
// damaged box, shipping to Dubai…), in both directions, with delivery
// statuses, media, internal notes and assignments; two chats of Mehta Tours.
// Times are relative to the moment of seeding, so "last 24 hours" always
// finds the recent chats. Chats answer in one key style each.
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './seed';
import type { Store } from './store';
import { solidPng } from './wire/png';

export type InboxStyle = 'snake' | 'camel';
export type DeliveryWord = 'pending' | 'sent' | 'delivered' | 'read' | 'failed';
/**
 * Only 'contact' counts as the customer writing: inServiceWindow looks for that word, so a message
 * from staff or the bot does not open the window.
 */
export type Sender = 'contact' | 'staff' | 'bot';

/**
 * The chat keeps no copy of its last message or activity time. InboxData works both out from the
 * messages, so a new message moves them without a change here.
 */
export interface ChatRecord {
  id: string;
  companyId: string;
  contactId: string;
  pinned: boolean;
  archived: boolean;
  favorite: boolean;
  /**
   * A stored number, not one counted from the messages: putting a message into the map leaves it
   * as it is.
   */
  unread: number;
  // the user id of the staff member the chat is routed to
  assignedTo?: string;
  createdAt: string;
  style: InboxStyle;
}

// How a message with media names its address: none (the app asks by the
// message id), a path under the API base address, or an absolute address.
export type MediaAddress = 'none' | 'path' | 'absolute';

export interface MessageRecord {
  id: string;
  chatId: string;
  whatsappMessageId?: string;
  sender: Sender;
  // the staff member who sent it
  userId?: string;
  /**
   * An open string rather than a union. Seeded lines that name no type become 'text'; 'location'
   * and 'contact' lines carry only text and no media.
   */
  type: string;
  /**
   * Absent when a message has nothing but media, such as a voice note. On a media message that has
   * it, it holds the words that go with the picture.
   */
  body?: string;
  /**
   * A key into InboxData.media. The bytes live there, so the message itself stays small.
   */
  mediaId?: string;
  mediaAddress: MediaAddress;
  status: DeliveryWord;
  failureReason?: string;
  /**
   * The sort key within a chat. It must be UTC text as toISOString writes it, because the order is
   * found by comparing strings, not dates.
   */
  createdAt: string;
}

export interface NoteRecord {
  id: string;
  chatId: string;
  body: string;
  // absent for notes written by an integration
  authorName?: string;
  createdAt: string;
}

export interface MediaRecord {
  id: string;
  contentType: string;
  fileName?: string;
  bytes: Buffer;
}

// Knobs that tests flip; `reset()` of the stand-in puts them back.
export interface InboxBehaviour {
  // where the send answer keeps WhatsApp's message id: under "data", at the
  // top of the payload, or nowhere
  sendAck: 'data' | 'top' | 'no_id';
  // when the sent message's "new_message" echo goes out
  echo: 'after_answer' | 'before_answer' | 'none';
  // the delivery and read (or failure) events that follow a send
  autoStatus: boolean;
  statusDelaysMs: [number, number];
  // where "GET /messaging/chats" puts its page
  chatsListKey: 'chats' | 'data' | 'bare';
}

/**
 * A function rather than a shared constant: each call builds a new object and a new delay pair, so
 * a knob flipped on one inbox cannot leak into the next.
 */
export const defaultInboxBehaviour = (): InboxBehaviour => ({
  sendAck: 'data',
  echo: 'after_answer',
  autoStatus: true,
  statusDelaysMs: [400, 1500],
  chatsListKey: 'chats',
});

// WhatsApp's customer-care window: after it, only templates may be sent.
export const SERVICE_WINDOW_MS = 24 * 60 * 60 * 1000;
/**
 * Seeded as the failure reason of each message whose status is 'failed', such as the follow-up
 * sent to Kavita Joshi a day after her window closed.
 */
export const REENGAGEMENT_ERROR =
  'Message failed to send because more than 24 hours have passed since the customer last replied to this number.';

/**
 * ISO times of equal length sort as text in time order. The id breaks ties: the question and the
 * bot's reply in Sunil Saini's chat are both 12 minutes old, and msg_2019 sorts before msg_2020,
 * so the reply stays last.
 */
const byTimeThenId = (a: MessageRecord, b: MessageRecord) =>
  a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id);

// Messages by id, with each chat's messages also kept in order, so a chat's
// last message is found without scanning every message of every chat.
export class MessageMap extends Map<string, MessageRecord> {
  /**
   * Holds the same record objects as the map itself, under their chat id. Start with an empty
   * MessageMap: the Map constructor calls set for any entries it is given, and that would run
   * before this field exists.
   */
  private readonly byChat = new Map<string, MessageRecord[]>();

  /**
   * Also the way to move a message whose time has changed: setting it again takes it out of the
   * list and puts it back at its new place. Changing createdAt on a stored record without this
   * leaves the list in the old order.
   */
  override set(id: string, message: MessageRecord): this {
    // Must come before the record is replaced, since unindex finds the old one through the map.
    // The other way round, the replaced message would stay in its chat's list beside the new one.
    this.unindex(id);
    super.set(id, message);
    // The first message of a chat has no list yet, so one is made and stored before the insert.
    const list = this.byChat.get(message.chatId) ?? [];
    this.byChat.set(message.chatId, list);
    // New messages are nearly always the newest: search from the end.
    let at = list.length;
    // Steps back past messages that sort after the new one. With 10:00 and 10:05 in the list and
    // 10:03 coming in, the position goes from 2 to 1 and stops, as 10:00 is earlier. An empty
    // list, or a message older than the rest, ends at 0.
    while (at > 0 && byTimeThenId(list[at - 1]!, message) > 0) at -= 1;
    list.splice(at, 0, message);
    return this;
  }

  override delete(id: string): boolean {
    // Before the delete, for unindex needs the record to learn which chat's list it is in. For an
    // unknown id it does nothing and the method returns false.
    this.unindex(id);
    return super.delete(id);
  }

  override clear(): void {
    // Both structures are emptied together; otherwise ofChat would go on giving messages that the
    // map no longer has.
    this.byChat.clear();
    super.clear();
  }

  // Oldest first; the caller must not change the list.
  ofChat(chatId: string): readonly MessageRecord[] {
    // This is the live list, not a copy, so later inserts and deletes show up in it; a caller that
    // changes messages while looping should copy it first. An unknown chat gives a new empty list
    // that is not stored.
    return this.byChat.get(chatId) ?? [];
  }

  /**
   * Finds the record by identity in the list of the chat it names, so chatId must not be changed
   * on a stored record: the search would then look in the wrong list.
   */
  private unindex(id: string): void {
    const old = super.get(id);
    if (!old) return;
    const list = this.byChat.get(old.chatId);
    const at = list?.indexOf(old) ?? -1;
    // The check matters because splice(-1, 1) would remove the chat's newest message when the
    // record is not found. A list that becomes empty stays in the index and reads the same as no
    // list.
    if (at >= 0) list!.splice(at, 1);
  }
}

export class InboxData {
  /**
   * Chats of both companies share this map, so a lookup on behalf of one company has to compare
   * companyId.
   */
  chats = new Map<string, ChatRecord>();
  readonly messages = new MessageMap();
  notes: NoteRecord[] = [];
  media = new Map<string, MediaRecord>();
  behaviour: InboxBehaviour = defaultInboxBehaviour();
  /**
   * One counter serves all prefixes and goes on after seeding, so ids made later do not collide
   * with seeded ones.
   */
  private counter = 0;

  /**
   * The number is raised before use, so the first id ends in 2001. A message with media takes two
   * in a row, for example msg_2003 and then med_2004.
   */
  next(prefix: string): string {
    this.counter += 1;
    return `${prefix}_${2000 + this.counter}`;
  }

  // Oldest first.
  messagesOf(chatId: string): readonly MessageRecord[] {
    return this.messages.ofChat(chatId);
  }

  lastMessage(chatId: string): MessageRecord | undefined {
    // Relies on the order MessageMap keeps; an empty chat gives undefined.
    return this.messagesOf(chatId).at(-1);
  }

  lastActivity(chat: ChatRecord): string {
    // A chat without messages counts as active since it was created, so callers get a time to sort
    // by in either case.
    return this.lastMessage(chat.id)?.createdAt ?? chat.createdAt;
  }

  // Whether free-form messages may still go to the chat's contact.
  inServiceWindow(chatId: string, now = Date.now()): boolean {
    // The list runs oldest first, so searching from the end gives the customer's newest message,
    // even when the shop has answered since.
    const lastInbound = this.messagesOf(chatId).findLast((m) => m.sender === 'contact');
    // A contact who has never written has no open window. The limit itself is outside: at exactly
    // 86,400,000 ms the window is closed. Deepak Mathur last wrote 25 hours before seeding, which
    // is 90,000,000 ms, so his chat starts closed; Anjali Verma's, at 38 minutes, starts open.
    return lastInbound !== undefined && now - Date.parse(lastInbound.createdAt) < SERVICE_WINDOW_MS;
  }

  chatOfContact(companyId: string, contactId: string): ChatRecord | undefined {
    // Walks the chats in the order they were added and stops at the first match; undefined means
    // the contact has no chat with that company.
    return [...this.chats.values()].find(
      (c) => c.companyId === companyId && c.contactId === contactId,
    );
  }
}

// A WhatsApp message id in the form WhatsApp gives them.
export function whatsappId(phoneDigits: string, n: number): string {
  // Upper-case hex, filled with zeros to 16 digits: 0x4a11 becomes 0000000000004A11. Ids differ as
  // long as n does, even for the same phone.
  const tail = n.toString(16).toUpperCase().padStart(16, '0');
  return `wamid.HBgM${phoneDigits}FQIAERgS${tail}`;
}

// ---------------------------------------------------------------------------
// Seed

type Who = 'in' | 'out' | 'bot';

/**
 * One message in short form; seedInbox fills in the rest. A bigger `ago` is older, so 3 * HOUR - 6
 * is a reply six minutes after a message at 3 * HOUR.
 */
interface Line {
  ago: number; // minutes before seeding
  who: Who;
  text?: string;
  type?: string;
  /**
   * Has an effect on outgoing lines only; incoming ones are stored as 'read' whatever stands here.
   */
  status?: DeliveryWord;
  media?: { contentType: string; fileName?: string; color?: [number, number, number] };
  address?: MediaAddress;
  by?: string; // staff user id
}

interface ChatSeed {
  id: string;
  companyId: string;
  contactId: string;
  phone: string; // digits, for WhatsApp ids
  style: InboxStyle;
  unread?: number;
  pinned?: boolean;
  archived?: boolean;
  favorite?: boolean;
  assignedTo?: string;
  /**
   * Needs at least one line, as the chat's creation time is taken from the oldest. Write them
   * oldest first: the default status goes by position in this list, while the stored messages are
   * sorted by time.
   */
  lines: Line[];
  notes?: { ago: number; body: string; author?: string }[];
}

/**
 * Staff ids come both as plain digits and as usr_ words, so they have to be handled as text and
 * not turned into numbers.
 */
const RAJESH = '101';
const PRIYA = 'usr_priya_sharma';
const IMRAN = 'usr_imran_qureshi';

/**
 * An undefined text leaves the key out instead of storing undefined. The extras are spread last
 * and so win, which is how a picture passed with no text can still get one, like 'UPI receipt'.
 */
const m = (ago: number, who: Who, text: string | undefined, extra: Partial<Line> = {}): Line => ({
  ago,
  who,
  ...(text !== undefined && { text }),
  ...extra,
});

/**
 * Offsets are in minutes, not milliseconds: DAY is 1,440, and seedInbox multiplies by 60,000.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * These chats cover both sides of the 24-hour window and the states a list must show: pinned,
 * archived, favourite, unread, assigned and unassigned. Changing an offset can move a chat across
 * the window, so check the customer's last line when editing times.
 */
function kesarChats(): ChatSeed[] {
  return [
    {
      id: 'chat_anjali_verma',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_anjali_verma',
      phone: '919829012345',
      style: 'snake',
      unread: 2,
      favorite: true,
      assignedTo: PRIYA,
      lines: [
        m(
          3 * HOUR,
          'in',
          'Namaste! Diwali ke liye 25 corporate hampers chahiye. Kya options hain?',
        ),
        m(
          3 * HOUR - 6,
          'out',
          'Namaste Anjali ji 🙏 Hamare paas ₹1,200, ₹2,100 aur ₹3,500 ke hampers hain.',
          { by: PRIYA },
        ),
        m(3 * HOUR - 5, 'out', undefined, {
          type: 'image',
          media: { contentType: 'image/png', color: [232, 126, 34] },
          address: 'path',
          by: PRIYA,
        }),
        m(2 * HOUR, 'in', 'Rate list PDF bhej sakte hain? Boss ko dikhana hai.'),
        m(2 * HOUR - 4, 'out', undefined, {
          type: 'document',
          media: { contentType: 'application/pdf', fileName: 'Kesar-Diwali-Hampers-2025.pdf' },
          by: PRIYA,
        }),
        m(40, 'in', 'Thank you! ₹2,100 wala theek lag raha hai.'),
        m(38, 'in', 'Kal subah confirm karti hoon 🙏'),
      ],
      notes: [
        {
          ago: 2 * HOUR - 10,
          body: 'Corporate order for Verma & Sons; wants company logo on the box sleeve.',
          author: 'Priya Sharma',
        },
        {
          ago: 35,
          body: 'Offer 5% off above 20 hampers if she confirms by Friday.',
          author: 'Rajesh Agarwal',
        },
      ],
    },
    {
      id: 'chat_rohit_khandelwal',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_rohit_khandelwal',
      phone: '919414056789',
      style: 'camel',
      pinned: true,
      assignedTo: RAJESH,
      lines: [
        m(5 * HOUR, 'in', 'Rajesh bhai, 40 kg kaju katli chahiye shaadi ke liye, 18 tareekh ko.'),
        m(5 * HOUR - 12, 'out', '40 kg ho jayega. ₹1,050/kg wholesale rate, 20% advance.', {
          by: RAJESH,
        }),
        m(4 * HOUR, 'in', 'Done. Advance UPI kar diya hai.'),
        m(4 * HOUR - 3, 'in', undefined, {
          type: 'image',
          text: 'UPI receipt',
          media: { contentType: 'image/png', color: [46, 134, 193] },
          address: 'absolute',
        }),
        m(3 * HOUR + 30, 'out', 'Mil gaya, dhanyavaad! Order book ho gaya hai: KM-2291.', {
          by: RAJESH,
          status: 'read',
        }),
      ],
      notes: [
        {
          ago: 3 * HOUR + 25,
          body: 'Advance ₹8,400 received on UPI. Delivery at Johari Bazaar shop.',
          author: 'Rajesh Agarwal',
        },
      ],
    },
    {
      id: 'chat_sunil_saini',
      companyId: DEMO_COMPANY_ID,
      contactId: '5001',
      phone: '919887001122',
      style: 'snake',
      unread: 1,
      lines: [
        m(12, 'in', 'Hello, shop kitne baje tak khula hai aaj?'),
        m(
          12,
          'bot',
          'Thank you for messaging Kesar Mithai House! Our team will reply shortly. Shop hours: 9 AM to 10 PM.',
          { status: 'delivered' },
        ),
      ],
    },
    {
      id: 'chat_meena_agarwal',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_meena_agarwal',
      phone: '919351123456',
      style: 'snake',
      pinned: true,
      assignedTo: PRIYA,
      lines: [
        m(9 * HOUR, 'in', 'Beta, Jain namkeen ka 2 kg packet bhej dena, bina pyaaz lehsun.'),
        m(9 * HOUR - 20, 'out', 'Ji aunty, aaj shaam 6 baje tak pahunch jayega.', { by: PRIYA }),
        m(6 * HOUR, 'out', 'Aunty, delivery boy nikal gaya hai. Ramesh: 98290 44556.', {
          by: PRIYA,
          status: 'delivered',
        }),
      ],
      notes: [
        {
          ago: 9 * HOUR - 15,
          body: 'Always Jain-friendly; no onion, no garlic. Pays cash on delivery.',
        },
      ],
    },
    {
      id: 'chat_kavita_joshi',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_kavita_joshi',
      phone: '919829567890',
      style: 'camel',
      assignedTo: IMRAN,
      lines: [
        m(3 * DAY, 'in', 'Mawa cake ka box daba hua aaya 😞'),
        m(3 * DAY - 1, 'in', undefined, {
          type: 'image',
          text: 'Box photo',
          media: { contentType: 'image/png', color: [150, 75, 0] },
          address: 'none',
        }),
        m(3 * DAY - 30, 'out', 'Maafi chahte hain! Replacement aaj hi bhej rahe hain.', {
          by: IMRAN,
        }),
        m(2 * DAY, 'out', 'Kavita ji, replacement mil gaya? Feedback zaroor dijiye.', {
          by: IMRAN,
          status: 'failed',
        }),
      ],
      notes: [
        {
          ago: 3 * DAY - 25,
          body: 'Replacement sent free of charge. Courier: Shree Maruti, AWB 44129870.',
          author: 'Imran Qureshi',
        },
      ],
    },
    {
      id: 'chat_suresh_patel',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_suresh_patel',
      phone: '971501234567',
      style: 'camel',
      unread: 3,
      favorite: true,
      lines: [
        m(7 * HOUR, 'in', 'Hi, can you ship 5 kg soan papdi and 2 kg ghewar to Dubai?'),
        m(7 * HOUR - 2, 'in', 'Need it before 20th for Diwali at our office.'),
        m(6 * HOUR + 50, 'in', undefined, {
          type: 'location',
          text: 'Al Barsha 1, Dubai',
        }),
      ],
    },
    {
      id: 'chat_deepak_mathur',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_deepak_mathur',
      phone: '919001234567',
      style: 'snake',
      assignedTo: RAJESH,
      lines: [
        m(26 * HOUR, 'in', 'Order KM-2240 ka status?'),
        m(26 * HOUR - 10, 'out', 'Dispatch ho gaya hai, kal tak Malviya Nagar pahunch jayega.', {
          by: RAJESH,
        }),
        m(25 * HOUR, 'in', 'Great, thanks!'),
      ],
    },
    {
      id: 'chat_pooja_sharma',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_pooja_sharma',
      phone: '917737123456',
      style: 'snake',
      unread: 1,
      lines: [
        m(2 * HOUR + 10, 'in', undefined, {
          type: 'audio',
          media: { contentType: 'audio/ogg' },
        }),
      ],
    },
    {
      id: 'chat_harish_gupta',
      companyId: DEMO_COMPANY_ID,
      contactId: '5002',
      phone: '919784012233',
      style: 'camel',
      lines: [
        m(30 * HOUR, 'out', 'Harish ji, aapke liye naya Kesar Pista Barfi aaya hai 🎉', {
          by: PRIYA,
          type: 'video',
          media: { contentType: 'video/mp4' },
          address: 'path',
        }),
        m(29 * HOUR, 'in', 'Wah! 1 kg Ajmer bhej do.'),
        m(29 * HOUR - 5, 'out', 'Ho jayega. COD ya online?', { by: PRIYA, status: 'read' }),
      ],
    },
    {
      id: 'chat_vikram_rathore',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_vikram_rathore',
      phone: '919460778899',
      style: 'snake',
      archived: true,
      assignedTo: RAJESH,
      lines: [
        m(12 * DAY, 'in', 'Jodhpur showroom ke liye 200 gift boxes ka quote bhejiye.'),
        m(12 * DAY - 60, 'out', 'Quote email kar diya hai, Vikram ji.', { by: RAJESH }),
      ],
    },
    {
      id: 'chat_karan_oberoi',
      companyId: DEMO_COMPANY_ID,
      contactId: 'ct_karan_oberoi',
      phone: '447700900123',
      style: 'camel',
      lines: [
        m(4 * DAY, 'in', 'Do you deliver to London? Mum wants your motichoor ladoo 😄'),
        m(4 * DAY - 40, 'out', 'We ship to the UK via DHL, 5–7 days. Dry sweets only.', {
          by: PRIYA,
        }),
        m(4 * DAY - 45, 'in', undefined, { type: 'contact', text: 'Neelam Oberoi' }),
      ],
    },
    ...shortChats(),
  ];
}

// Order updates and quick questions: enough chats for more than one page.
function shortChats(): ChatSeed[] {
  // The columns are chat id, contact id, phone, style, minutes since the newest message, the
  // customer's question, the shop's answer and the answer's status.
  const rows: [string, string, string, InboxStyle, number, string, string, DeliveryWord][] = [
    [
      'chat_neha_bansal',
      'ct_neha_bansal',
      '919928334455',
      'snake',
      50,
      'Rasmalai 1 kg order karna hai',
      'Order KM-2301 confirm, 7 baje tak.',
      'read',
    ],
    [
      'chat_ramesh_choudhary',
      'ct_ramesh_choudhary',
      '919413998877',
      'camel',
      80,
      'Kota ke liye 15 kg gajak',
      'Gajak season abhi shuru hua, kal bhejenge.',
      'delivered',
    ],
    [
      'chat_farhan',
      '5003',
      '918107654321',
      'snake',
      95,
      'Eid ke liye sevaiyan hai?',
      'Haan ji, kimami sevaiyan ₹480/kg.',
      'read',
    ],
    [
      'chat_priyanka_mehta',
      'ct_priyanka_mehta',
      '919772345678',
      'camel',
      140,
      'Birthday ke liye sugar-free ladoo?',
      'Haan, dates-anjeer ladoo sugar-free hain.',
      'delivered',
    ],
    [
      'chat_arvind_jain',
      'ct_arvind_jain',
      '919829223344',
      'snake',
      200,
      'Paryushan ke liye Jain mithai list',
      'List bhej di hai, Arvind ji.',
      'read',
    ],
    [
      'chat_swati_goyal',
      'ct_swati_goyal',
      '919636112233',
      'snake',
      320,
      'Kal ka order cancel kar do please',
      'Cancel ho gaya, refund 2 din mein.',
      'read',
    ],
    [
      'chat_manoj_yadav',
      'ct_manoj_yadav',
      '919571445566',
      'camel',
      420,
      'Samosa party order 100 pcs',
      'Done, Sunday 4 baje.',
      'sent',
    ],
    [
      'chat_lakshmi_iyer',
      '5004',
      '919840123789',
      'snake',
      600,
      'Can you courier Mysore pak to Chennai?',
      'Yes, 3–4 days by Blue Dart.',
      'read',
    ],
    [
      'chat_gaurav_singhal',
      'ct_gaurav_singhal',
      '919899012345',
      'camel',
      900,
      '300 boxes for Diwali, Delhi office',
      'Sample box aaj dispatch ho raha hai.',
      'delivered',
    ],
    [
      'chat_ritu_saxena',
      'ct_ritu_saxena',
      '919166778899',
      'snake',
      1300,
      'Ghewar fresh hai aaj?',
      'Haan, malai ghewar aaj subah bana.',
      'read',
    ],
    [
      'chat_imran_bhai',
      'ct_imran_qureshi',
      '919414667788',
      'snake',
      2000,
      'Bhai, sheer khurma ka samaan?',
      'Aa jaiye, sab ready hai.',
      'read',
    ],
    [
      'chat_ananya_bhatt',
      'ct_ananya_bhatt',
      '919724556677',
      'camel',
      2900,
      'Ahmedabad delivery charges?',
      '₹150 up to 2 kg.',
      'read',
    ],
    [
      'chat_nisha_reddy',
      'ct_nisha_reddy',
      '14155550142',
      'camel',
      4400,
      'Shipping to San Jose possible?',
      'Sorry, USA shipping is paused till December.',
      'read',
    ],
    [
      'chat_mahesh_kumawat',
      '5005',
      '917014223344',
      'snake',
      6000,
      'Halwai supply: 50 kg khoya rate?',
      'Kal tak rate bataate hain.',
      'read',
    ],
    [
      'chat_divya_chauhan',
      'ct_divya_chauhan',
      '919950123456',
      'snake',
      8000,
      'Jain kachori milegi?',
      'Haan, sirf Sunday ko.',
      'read',
    ],
    [
      'chat_geeta_devi',
      '5006',
      '9413554433',
      'camel',
      11000,
      'Prasad ke liye 5 kg boondi',
      'Ready hai, le jaiye.',
      'read',
    ],
  ];
  // Unread, favourite and assignee follow from the row's position, so inserting a row changes them
  // for those after it. Row 0 goes to Priya with nothing unread. Row 1 goes to Rajesh with one
  // unread: its answer is 100 minutes old and its question 80. Row 2 is the one favourite and has
  // no assignee. The status column is used where the shop's answer comes last.
  return rows.map(([id, contactId, phone, style, ago, question, answer, status], i) => ({
    id,
    companyId: DEMO_COMPANY_ID,
    contactId,
    phone,
    style,
    unread: i % 4 === 1 ? 1 : 0,
    favorite: i === 2,
    assignedTo: i % 3 === 0 ? PRIYA : i % 3 === 1 ? RAJESH : undefined,
    // every fourth ends with the customer, the others with the shop's answer
    lines:
      i % 4 === 1
        ? [m(ago + 20, 'out', answer, { by: PRIYA }), m(ago, 'in', question)]
        : [m(ago + 20, 'in', question), m(ago, 'out', answer, { by: PRIYA, status })],
  }));
}

/**
 * Kept apart from the first company's chats by companyId alone, since seedInbox puts both lists
 * into the same maps.
 */
function mehtaChats(): ChatSeed[] {
  return [
    {
      id: 'chat_mohit_jain',
      companyId: SECOND_COMPANY_ID,
      contactId: '6001',
      phone: '919414321987',
      style: 'snake',
      unread: 1,
      lines: [m(3 * HOUR, 'in', 'Kumbhalgarh weekend package ka rate?')],
    },
    {
      id: 'chat_rahul_desai',
      companyId: SECOND_COMPANY_ID,
      contactId: 'ct_rahul_desai',
      phone: '919825012345',
      style: 'camel',
      lines: [
        m(2 * DAY, 'in', 'Honeymoon package Udaipur, 3 nights?'),
        m(2 * DAY - 30, 'out', 'Lake-view package ₹38,000 for two. Shall I hold dates?', {
          by: 'usr_arjun_mehta',
        }),
      ],
    },
  ];
}

/**
 * With the same `now`, two calls give the same ids and times, because the counters start afresh
 * with each new InboxData.
 */
export function seedInbox(_store?: Store, now: number = Date.now()): InboxData {
  const data = new InboxData();
  // Minutes back from one fixed `now`, so the gaps between messages are exact however long seeding
  // takes.
  const at = (ago: number) => new Date(now - ago * 60_000).toISOString();
  // Separate from the id counter and raised before use, so the first WhatsApp id is built from
  // 0x4a11. It runs on across chats, which keeps the ids distinct.
  let waCounter = 0x4a10;

  for (const seed of [...kesarChats(), ...mehtaChats()]) {
    // The chat is dated one minute before its oldest line, so no message precedes its chat: for
    // Anjali Verma that is 181 minutes ago. With no lines the maximum would be -Infinity, and
    // toISOString would throw on the resulting date.
    const oldest = Math.max(...seed.lines.map((l) => l.ago));
    data.chats.set(seed.id, {
      id: seed.id,
      companyId: seed.companyId,
      contactId: seed.contactId,
      pinned: seed.pinned ?? false,
      archived: seed.archived ?? false,
      favorite: seed.favorite ?? false,
      unread: seed.unread ?? 0,
      ...(seed.assignedTo !== undefined && { assignedTo: seed.assignedTo }),
      createdAt: at(oldest + 1),
      style: seed.style,
    });
    // Bot replies count as outbound, so the last one may be the bot's. With only incoming lines
    // this is empty and no line is treated as the last.
    const outbound = seed.lines.filter((l) => l.who !== 'in');
    for (const line of seed.lines) {
      const id = data.next('msg');
      waCounter += 1;
      let mediaId: string | undefined;
      if (line.media) {
        // The media is stored before the message that names it, so a mediaId set here has its
        // record.
        mediaId = data.next('med');
        data.media.set(mediaId, {
          id: mediaId,
          contentType: line.media.contentType,
          ...(line.media.fileName !== undefined && { fileName: line.media.fileName }),
          bytes: mediaBytes(line.media.contentType, line.media.color),
        });
      }
      // outbound messages are read, but the last one of the chat may still travel
      const isLastOutbound = line === outbound.at(-1);
      // A status in the seed wins. Without one, the chat's last outbound message is 'delivered'
      // and earlier ones 'read': in Anjali Verma's chat the PDF is delivered, the greeting and the
      // picture before it read.
      const status: DeliveryWord =
        line.who === 'in' ? 'read' : (line.status ?? (isLastOutbound ? 'delivered' : 'read'));
      // Stored through MessageMap.set, which also files the message in its chat's ordered list.
      // Optional fields are left out rather than set to undefined, so a test for the key's
      // presence works.
      data.messages.set(id, {
        id,
        chatId: seed.id,
        whatsappMessageId: whatsappId(seed.phone, waCounter),
        sender: line.who === 'in' ? 'contact' : line.who === 'out' ? 'staff' : 'bot',
        ...(line.by !== undefined && { userId: line.by }),
        type: line.type ?? 'text',
        ...(line.text !== undefined && { body: line.text }),
        ...(mediaId !== undefined && { mediaId }),
        mediaAddress: line.address ?? 'none',
        status,
        ...(status === 'failed' && { failureReason: REENGAGEMENT_ERROR }),
        createdAt: at(line.ago),
      });
    }
    // Notes take their ids after all messages of the chat and keep the order of the seed. They
    // live outside the messages, so they do not affect the last message or the window.
    for (const note of seed.notes ?? []) {
      data.notes.push({
        id: data.next('note'),
        chatId: seed.id,
        body: note.body,
        ...(note.author !== undefined && { authorName: note.author }),
        createdAt: at(note.ago),
      });
    }
  }
  return data;
}

/**
 * The colour matters for PNG only. A type that is neither PNG, PDF nor audio gets the video bytes,
 * so a new media type in the seed needs its own branch here.
 */
export function mediaBytes(contentType: string, color?: [number, number, number]): Buffer {
  if (contentType === 'image/png') return solidPng(96, 96, color ?? [240, 200, 72]);
  if (contentType === 'application/pdf') {
    // A catalog with an empty page list: enough to be recognised by its header, but there is no
    // page to show.
    return Buffer.from(
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    );
  }
  // audio and video: a few bytes of the container's signature are enough here
  return Buffer.from(contentType.startsWith('audio/') ? 'OggS\0\u0002' : '\0\0\0\u0018ftypmp42');
}

// The inbox of a stand-in, built from the seed at first use after each reset.
export function inboxOf(store: Store): InboxData {
  return store.feature('inbox', seedInbox);
}
