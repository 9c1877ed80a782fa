// Users and companies as the session routes answer them, in the seed user's key style.
import type { CompanyRecord, UserRecord } from '../records';
import type { Store } from '../store';
import type { TokenPair } from '../sessions';

/**
 * An open record, since key names are picked at run time from the user's wire settings. The
 * session and me answers are both built from userJson and companiesJson, so a field changed in
 * either helper changes both.
 */
type Json = Record<string, unknown>;

function userId(user: UserRecord): string | number {
  // Both conditions must hold: with numericId set, "42" goes out as the number 42, while "u42"
  // stays a string because Number would give NaN.
  return user.wire.numericId && /^\d+$/.test(user.id) ? Number(user.id) : user.id;
}

export function companyJson(company: CompanyRecord, roleName: string, snake: boolean): Json {
  // Only the id and logo keys follow the key style; the rest stay camelCase even for snake users.
  // Missing values become null because JSON.stringify would drop undefined keys.
  return {
    [snake ? '_id' : 'id']: company.id,
    name: company.name,
    [snake ? 'logo' : 'logoUrl']: company.logoUrl ?? null,
    industry: company.industry ?? null,
    website: company.website ?? null,
    roleName,
    metaOnboardingStatus: company.metaOnboardingStatus ?? null,
    wabaId: company.wabaId ?? null,
    wabaType: company.wabaType ?? null,
    displayPhoneNumber: company.displayPhoneNumber ?? null,
  };
}

export function companiesJson(store: Store, user: UserRecord): Json[] {
  // The style comes from the user, not the company, so one company can be answered differently to
  // two users.
  const snake = user.wire.keys === 'snake';
  return store
    .companiesOf(user)
    .map(({ company, roleName }) => companyJson(company, roleName, snake));
}

export function userJson(user: UserRecord): Json {
  if (user.wire.keys === 'snake') {
    return {
      id: userId(user),
      name: user.name,
      email: user.email,
      phone_number_code: user.phoneCode,
      phone_number: user.phoneNumber,
      profile_picture: user.profilePicture ?? null,
      company_id: user.activeCompanyId ?? null,
      role: user.role,
      is_enterprise: user.isEnterprise,
      is_super_admin: user.isSuperAdmin,
      created_at: user.createdAt,
    };
  }
  // Here the phone parts are joined: code 1 and number 5550100 give "+15550100", whereas the snake
  // form keeps them apart.
  return {
    id: userId(user),
    name: user.name,
    email: user.email,
    phone: `+${user.phoneCode}${user.phoneNumber}`,
    profilePictureUrl: user.profilePicture ?? null,
    activeCompanyId: user.activeCompanyId ?? null,
    roleName: user.role,
    isEnterprise: user.isEnterprise,
    isSuperAdmin: user.isSuperAdmin,
    createdAt: user.createdAt,
  };
}

// Sign-in answer: tokens and "companies" at the top level, the user under "user" or "profile".
export function sessionJson(store: Store, user: UserRecord, tokens: TokenPair): Json {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    [user.wire.container]: userJson(user),
    companies: companiesJson(store, user),
  };
}

export function meJson(store: Store, user: UserRecord): Json {
  // With meBare the user's fields sit at the top level beside companies; sessionJson ignores this
  // flag and nests them regardless.
  if (user.wire.meBare) return { ...userJson(user), companies: companiesJson(store, user) };
  return { [user.wire.container]: userJson(user), companies: companiesJson(store, user) };
}
