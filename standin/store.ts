// In-memory data of the stand-in. Routes mutate it; reset() puts the seed back.
import type {
  CompanyRecord,
  ContactExportRecord,
  ContactGroupRecord,
  ContactRecord,
  CustomFieldRecord,
  DeviceRecord,
  ImportJobRecord,
  PendingSignup,
  TagRecord,
  TemplateRecord,
  UserRecord,
} from './records';
import { seedData } from './seed';
import { digitsOnly } from './json_body';

// Answer knobs that tests flip to exercise the app's tolerant readers.
export interface AnswerStyles {
  // the key of the new device's id in the "/devices" answer
  deviceIdKey: 'id' | 'device_id';
  // answer device ids as JSON numbers
  deviceIdNumeric: boolean;
  // where "GET /contact" puts its page: under "data" or "contacts" with a
  // "total", or as a bare list (no total)
  contactsListKey: 'data' | 'contacts' | 'bare';
  // the page's "total" as a JSON number, as a text, or left out
  contactsTotal: 'number' | 'text' | 'absent';
}

const defaultAnswerStyles = (): AnswerStyles => ({
  deviceIdKey: 'id',
  deviceIdNumeric: false,
  contactsListKey: 'data',
  contactsTotal: 'number',
});

export class Store {
  users = new Map<string, UserRecord>();
  companies = new Map<string, CompanyRecord>();
  devices = new Map<string, DeviceRecord>();
  templates = new Map<string, TemplateRecord>();
  pendingSignups = new Map<string, PendingSignup>();
  tags = new Map<string, TagRecord>();
  contacts = new Map<string, ContactRecord>();
  contactGroups = new Map<string, ContactGroupRecord>();
  customFields = new Map<string, CustomFieldRecord>();
  importJobs = new Map<string, ImportJobRecord>();
  contactExports: ContactExportRecord[] = [];
  answerStyles: AnswerStyles = defaultAnswerStyles();
  private counter = 0;
  // Data of later features, each kept in its own module (see `feature`).
  private features = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = seedData();
    this.users = new Map(seed.users.map((u) => [u.id, u]));
    this.companies = new Map(seed.companies.map((c) => [c.id, c]));
    this.templates = new Map(seed.templates.map((t) => [t.id, t]));
    this.devices = new Map();
    this.pendingSignups = new Map();
    this.tags = new Map(seed.audience.tags.map((t) => [t.id, t]));
    this.contacts = new Map(seed.audience.contacts.map((c) => [c.id, c]));
    this.contactGroups = new Map(seed.audience.groups.map((g) => [g.id, g]));
    this.customFields = new Map(seed.audience.customFields.map((f) => [f.id, f]));
    this.importJobs = new Map();
    this.contactExports = [];
    this.answerStyles = defaultAnswerStyles();
    this.counter = 0;
    this.features = new Map();
  }

  // A feature's own data, built from its seed on first use after each reset:
  // `store.feature('campaigns', seedCampaigns)`.
  feature<T>(key: string, create: (store: Store) => T): T {
    if (!this.features.has(key)) this.features.set(key, create(this));
    return this.features.get(key) as T;
  }

  // Sequential numbers for new records, so ids stay readable in test output.
  nextNumber(): number {
    this.counter += 1;
    return 1000 + this.counter;
  }

  newId(prefix: string): string {
    return `${prefix}_${this.nextNumber()}`;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  // Matches "+91 98765 43210", "919876543210" and "9876543210" alike.
  findUserByPhone(phone: string): UserRecord | undefined {
    const digits = digitsOnly(phone);
    if (digits.length < 6) return undefined;
    return [...this.users.values()].find(
      (u) => digits === u.phoneNumber || digits === u.phoneCode + u.phoneNumber,
    );
  }

  // The sign-in field "email" may carry a phone number too.
  findUserByLogin(identifier: string): UserRecord | undefined {
    return identifier.includes('@')
      ? this.findUserByEmail(identifier)
      : this.findUserByPhone(identifier);
  }

  // The company the service works on for this user: the named one, else the first.
  activeCompanyId(user: UserRecord): string | undefined {
    return user.activeCompanyId ?? user.memberships[0]?.companyId;
  }

  companiesOf(user: UserRecord): { company: CompanyRecord; roleName: string }[] {
    return user.memberships.flatMap((m) => {
      const company = this.companies.get(m.companyId);
      return company ? [{ company, roleName: m.roleName }] : [];
    });
  }
}
