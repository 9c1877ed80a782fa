// The in-memory records of the stand-in. Wire shapes are made from these by
// the files under wire/, so one record can be answered in either key style.

export type KeyStyle = 'snake' | 'camel';

export interface Membership {
  companyId: string;
  roleName: string;
}

// How the service answers for this user, so both shapes the app must read are exercised.
export interface UserWire {
  keys: KeyStyle;
  numericId: boolean;
  // sign-in and "/auth/me" carry the user under this key
  container: 'user' | 'profile';
  // "/auth/me" answers the bare user object with its own "companies"
  meBare: boolean;
}

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  password: string;
  phoneCode: string; // dialling code without "+", e.g. "91"
  phoneNumber: string; // national number, ten digits
  profilePicture?: string;
  role: string;
  isEnterprise: boolean;
  isSuperAdmin: boolean;
  memberships: Membership[];
  activeCompanyId?: string;
  createdAt: string;
  wire: UserWire;
}

export interface CompanyRecord {
  id: string;
  name: string;
  logoUrl?: string;
  industry?: string;
  website?: string;
  city?: string;
  metaOnboardingStatus?: string;
  wabaId?: string;
  wabaType?: string;
  displayPhoneNumber?: string;
}

export interface DeviceRecord {
  id: string;
  userId: string;
  token: string;
  platform: string;
  appVersion?: string;
  locale?: string;
  deviceModel?: string;
  createdAt: string;
  updatedAt: string;
}

export interface TemplateButtonJson {
  type: string;
  text: string;
  url?: string;
  phoneNumber?: string;
}

export interface TemplateVariableJson {
  position: number;
  placeholder: string;
  fallback?: string;
  contactField?: string;
}

export interface TemplateRecord {
  id: string;
  // absent for the ready-made library
  companyId?: string;
  name: string;
  language: string;
  // Meta's category: "marketing", "utility" or "authentication"
  metaCategory: string;
  // the library category slug ("festival", "birthday"…), when there is one
  libraryCategory?: string;
  // the service's own status word, answered as stored ("APPROVED", "in_progress"…)
  status: string;
  headerType: string;
  headerText?: string;
  headerMediaUrl?: string;
  body: string;
  footer?: string;
  buttons: TemplateButtonJson[];
  variables: TemplateVariableJson[];
  rejectionReason?: string;
  // keys the app sends that the stand-in keeps but does not interpret
  extra: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
  style: KeyStyle;
}

export interface PendingSignup {
  otpToken: string;
  name: string;
  email: string;
  password: string;
  phoneCode: string;
  phoneNumber: string;
}

// Audience: tags, contacts, contact groups and custom fields of a company.

export interface TagRecord {
  id: string;
  companyId: string;
  name: string;
  // the colour text as stored: "#3C7157", "3C7157", null, or none at all
  color?: string | null;
  description?: string;
  createdAt: string;
  style: KeyStyle;
}

// How a contact is answered: "detailed" is snake_case with "_id" and tag objects
// under "tags_details"; "lean" (contacts that came in over WhatsApp) has "id"
// (a JSON number when it is all digits), "phone", a camelCase picture key,
// plain tag ids under "tags" and bare calendar dates.
export type ContactWire = 'detailed' | 'lean';

export interface ContactRecord {
  id: string;
  companyId: string;
  name?: string;
  // the name the customer gave on WhatsApp
  whatsappName?: string;
  phoneCode?: string; // dialling code without "+"
  phoneNumber: string; // national number, digits
  email?: string;
  picture?: string;
  tagIds: string[];
  // ISO 8601 texts as the service keeps them
  dob?: string;
  anniversary?: string;
  country?: string;
  city?: string;
  pincode?: string;
  address?: string;
  // values by custom field id; the app reads none of them
  customFields: Record<string, unknown>;
  source: 'manual' | 'import' | 'whatsapp';
  createdAt: string;
  updatedAt: string;
  wire: ContactWire;
}

// How a group tells its size: under "member_count", under "contactCount" (with
// camelCase keys and tag objects), or only by its "contacts" list.
export type GroupWire = 'member_count' | 'contactCount' | 'listed';

export interface ContactGroupRecord {
  id: string;
  companyId: string;
  name: string;
  description?: string;
  tagIds: string[];
  memberIds: string[];
  createdAt: string;
  updatedAt: string;
  wire: GroupWire;
}

export interface CustomFieldRecord {
  id: string;
  companyId: string;
  name: string;
  // the service's word: snake records keep "select", "multi_select", "bool"
  type: string;
  required: boolean;
  options: string[];
  // answered as "helpText" in camel style, "help_text" in snake style
  helpText?: string;
  createdAt: string;
  updatedAt: string;
  style: KeyStyle;
}

export interface ImportJobRecord {
  id: string;
  companyId: string;
  userId: string;
  fileName: string;
  status: string;
  rows: number;
  imported: number;
  skipped: number;
  errors: string[];
  createdAt: string;
}

export interface ContactExportRecord {
  id: string;
  companyId: string;
  userId: string;
  // where the file goes
  email: string;
  tagIds: string[];
  count: number;
  createdAt: string;
}
