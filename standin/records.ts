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
