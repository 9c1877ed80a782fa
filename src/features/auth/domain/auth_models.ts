// The signed-in session's records. `AuthUser.toJson` is the form cached in
// secure storage, and reading it back with `fromJson` gives an equal user.

import { JsonReader, type JsonObject } from '@/core/json/json_reader';

// An absent id or access token is read as the text "null", as the session has
// always done; the session controller depends on that form.
const absent = 'null';

export interface CompanyRefFields {
  readonly id: string;
  readonly name: string;
  readonly logoUrl?: string;
  readonly industry?: string;
  readonly website?: string;
  readonly roleName?: string;
  readonly metaOnboardingStatus?: string;
  readonly wabaId?: string;
  readonly wabaType?: string;
  readonly displayPhoneNumber?: string;
}

export class CompanyRef implements CompanyRefFields {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | undefined;
  readonly industry: string | undefined;
  readonly website: string | undefined;
  readonly roleName: string | undefined;
  readonly metaOnboardingStatus: string | undefined;
  readonly wabaId: string | undefined;
  readonly wabaType: string | undefined;
  readonly displayPhoneNumber: string | undefined;

  constructor(fields: CompanyRefFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logoUrl = fields.logoUrl;
    this.industry = fields.industry;
    this.website = fields.website;
    this.roleName = fields.roleName;
    this.metaOnboardingStatus = fields.metaOnboardingStatus;
    this.wabaId = fields.wabaId;
    this.wabaType = fields.wabaType;
    this.displayPhoneNumber = fields.displayPhoneNumber;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompanyRef {
    return CompanyRef.read(JsonReader.of(json, 'CompanyRef'));
  }

  static read(r: JsonReader): CompanyRef {
    return new CompanyRef({
      id: r.id('id', '_id') ?? absent,
      name: r.text('name') ?? '',
      logoUrl: r.text('logoUrl', 'logo'),
      industry: r.text('industry'),
      website: r.text('website'),
      roleName: r.text('roleName'),
      metaOnboardingStatus: r.text('metaOnboardingStatus'),
      wabaId: r.text('wabaId'),
      wabaType: r.text('wabaType'),
      displayPhoneNumber: r.text('displayPhoneNumber'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      logoUrl: this.logoUrl ?? null,
      industry: this.industry ?? null,
      website: this.website ?? null,
      roleName: this.roleName ?? null,
      metaOnboardingStatus: this.metaOnboardingStatus ?? null,
      wabaId: this.wabaId ?? null,
      wabaType: this.wabaType ?? null,
      displayPhoneNumber: this.displayPhoneNumber ?? null,
    };
  }

  /** So that `JSON.stringify` writes the same form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface AuthUserFields {
  readonly id: string;
  readonly name: string;
  readonly email?: string;
  readonly phone?: string;
  readonly profilePictureUrl?: string;
  readonly activeCompanyId?: string;
  readonly companies?: readonly CompanyRef[];
  readonly role?: string;
  readonly isEnterprise?: boolean;
  readonly isSuperAdmin?: boolean;
}

export class AuthUser {
  readonly id: string;
  readonly name: string;
  readonly email: string | undefined;
  /** The full international number, "+" and the dialling code first. */
  readonly phone: string | undefined;
  readonly profilePictureUrl: string | undefined;
  readonly activeCompanyId: string | undefined;
  readonly companies: readonly CompanyRef[];
  readonly role: string | undefined;
  readonly isEnterprise: boolean;
  readonly isSuperAdmin: boolean;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.profilePictureUrl = fields.profilePictureUrl;
    this.activeCompanyId = fields.activeCompanyId;
    this.companies = Object.freeze([...(fields.companies ?? [])]);
    this.role = fields.role;
    this.isEnterprise = fields.isEnterprise ?? false;
    this.isSuperAdmin = fields.isSuperAdmin ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthUser {
    const r = JsonReader.of(json, 'AuthUser');
    return new AuthUser({
      id: r.id('id', '_id') ?? absent,
      name: r.text('name', 'username') ?? '',
      email: r.text('email'),
      phone: readPhone(r),
      profilePictureUrl: r.text('profile_picture', 'profilePictureUrl'),
      activeCompanyId: r.text('activeCompanyId', 'company_id', 'companyId'),
      companies: r.objects('companies')?.map(CompanyRef.read) ?? [],
      role: r.text('role', 'roleName'),
      isEnterprise: r.bool('is_enterprise', 'isEnterprise') ?? false,
      isSuperAdmin: r.bool('is_super_admin', 'isSuperAdmin') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email ?? null,
      phone: this.phone ?? null,
      profilePictureUrl: this.profilePictureUrl ?? null,
      activeCompanyId: this.activeCompanyId ?? null,
      role: this.role ?? null,
      isEnterprise: this.isEnterprise,
      isSuperAdmin: this.isSuperAdmin,
      companies: this.companies.map((c) => c.toJson()),
    };
  }

  /** So that `JSON.stringify` writes the same form. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** A copy with the given fields replaced; an undefined argument keeps the old value. */
  copyWith(changes: { activeCompanyId?: string; companies?: readonly CompanyRef[] }): AuthUser {
    return new AuthUser({
      ...this,
      activeCompanyId: changes.activeCompanyId ?? this.activeCompanyId,
      companies: changes.companies ?? this.companies,
    });
  }
}

// The split form (code and national number) wins over "phone". A code that
// already carries its "+" is not given a second one.
function readPhone(r: JsonReader): string | undefined {
  const code = r.id('phone_number_code');
  const number = r.id('phone_number', 'phoneNumber');
  if (code !== undefined && number !== undefined) {
    return `${code.startsWith('+') ? '' : '+'}${code}${number}`;
  }
  return r.text('phone');
}

export class AuthTokens {
  readonly accessToken: string;
  /** Absent when the answer carries none: the text "null" would be sent as one. */
  readonly refreshToken: string | undefined;

  constructor(fields: { accessToken: string; refreshToken?: string }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthTokens {
    const r = JsonReader.of(json, 'AuthTokens');
    return new AuthTokens({
      accessToken: r.id('accessToken', 'access_token') ?? absent,
      refreshToken: r.id('refreshToken', 'refresh_token'),
    });
  }
}

/** What a sign-in returns: the user and the token pair. */
export class AuthSession {
  readonly user: AuthUser;
  readonly tokens: AuthTokens;

  constructor(fields: { user: AuthUser; tokens: AuthTokens }) {
    this.user = fields.user;
    this.tokens = fields.tokens;
    Object.freeze(this);
  }
}
