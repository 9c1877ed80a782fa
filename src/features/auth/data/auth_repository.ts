/*
 * Turns the service's sign-in, sign-up and profile answers into session records. Methods that
 * expect a session or a user hand the raw body to one of two parsers, which accept more than one
 * key for the same value and put the answer's company list on the user. Storing the result is left
 * to the caller. Sign-up takes two calls: the token text from `initiateSignup` goes back in as the
 * `otpToken` of `completeSignup`.
 */
import type { AxiosInstance } from 'axios';

import { scoped } from '@/core/di/session_scope';
import { JsonReader, type JsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';

import { AuthSession, AuthTokens, AuthUser, CompanyRef } from '../domain/auth_models';

/**
 * Marks requests that need no session yet; `me` is the one request sent without it.
 */
const noToken = { extra: { skipAuth: true } } as const;

/**
 * Setting `name` makes a printed error show this class instead of plain "Error".
 */
export class MalformedSessionError extends Error {
  override name = 'MalformedSessionError';
}

function answerObject(data: unknown, what: string): JsonReader {
  return JsonReader.of(data, what);
}

/** The user of an answer with the answer's own top-level companies. */
function userWithCompanies(user: AuthUser, companies: readonly CompanyRef[]): AuthUser {
  // The list handed in replaces the one the user payload held, even when it is empty.
  const withList = new AuthUser({ ...user, companies });
  if (withList.activeCompanyId === undefined && companies.length > 0) {
    // With no active company named, the first one is taken: companies "7" and "c2" give "7". A
    // named one is kept, whether or not the list holds it.
    return withList.copyWith({ activeCompanyId: companies[0]!.id });
  }
  return withList;
}

/**
 * A missing list counts as no companies, not as a malformed answer.
 */
function companiesOf(answer: JsonReader): CompanyRef[] {
  return answer.objects('companies')?.map(CompanyRef.read) ?? [];
}

/** Reads the answer of a sign-in into a session. */
export function _parseSession(data: unknown): AuthSession {
  const answer = answerObject(data, 'AuthSession');
  // An answer without an access token would be stored as the text "null" and
  // reported as a sign-in; it is a malformed answer.
  if (!answer.has('accessToken', 'access_token')) {
    throw new MalformedSessionError('Login response missing access token');
  }
  const tokens = AuthTokens.fromJson(answer.json);
  const userJson = answer.raw('user', 'profile');
  // Both throws happen before the controller stores anything, so a bad answer leaves the stored
  // session as it was.
  if (userJson === undefined) throw new Error('Login response missing user payload');
  const user = userWithCompanies(AuthUser.fromJson(userJson), companiesOf(answer));
  return new AuthSession({ user, tokens });
}

/** Reads the answer of "/auth/me": the user under "user" or "profile", or the answer itself. */
export function _parseUser(data: unknown): AuthUser {
  const answer = answerObject(data, 'AuthUser');
  const userJson = answer.raw('user', 'profile') ?? answer.json;
  // When the body itself is the user, this reads the same list that `fromJson` has just read, so
  // nothing is lost by replacing it.
  return userWithCompanies(AuthUser.fromJson(userJson), companiesOf(answer));
}

/** Every request of the session. Keeps no state of its own. */
export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The identifier is sent under `email`, whatever kind of identifier it is.
   */
  async loginWithPassword(identifier: string, password: string): Promise<AuthSession> {
    const { data } = await this.client.post(
      '/auth/login',
      { email: identifier, password },
      noToken,
    );
    return _parseSession(data);
  }

  async sendPhoneOtp(phone: string): Promise<void> {
    await this.client.post('/auth/verify/phone/send-otp', { phone }, noToken);
  }

  async verifyPhoneOtpAndLogin(otp: string, phone: string): Promise<AuthSession> {
    const { data } = await this.client.post(
      '/auth/verify/phone/verify-otp',
      { phone, otp },
      noToken,
    );
    return _parseSession(data);
  }

  async initiateSignup(args: {
    email: string;
    name: string;
    password: string;
    phoneNumber: string;
    phoneNumberCode: string;
  }): Promise<string> {
    const body: JsonObject = {
      name: args.name,
      email: args.email,
      password: args.password,
      phone_number_code: args.phoneNumberCode,
      phone_number: args.phoneNumber,
    };
    const { data } = await this.client.post('/auth/user-signup/initiate', body, noToken);
    // An answer without a body is not a failure here; returning early keeps it away from the JSON
    // reader.
    if (data === undefined || data === null || data === '') return '';
    return JsonReader.of(data, 'Signup').textForm('otp_token') ?? '';
  }

  /**
   * The answer has the shape of a sign-in, so a new user gets a session without a separate login
   * call.
   */
  async completeSignup(args: {
    otp: string;
    otpToken: string;
    phoneNumber: string;
    phoneNumberCode: string;
  }): Promise<AuthSession> {
    const body: JsonObject = {
      phone_number_code: args.phoneNumberCode,
      phone_number: args.phoneNumber,
      otp: args.otp,
      otp_token: args.otpToken,
    };
    const { data } = await this.client.post('/auth/user-signup/complete', body, noToken);
    return _parseSession(data);
  }

  async forgotPasswordInitiate(email: string): Promise<void> {
    await this.client.post('/auth/forgot-password', { email }, noToken);
  }

  async me(): Promise<AuthUser> {
    const { data } = await this.client.get('/auth/me');
    return _parseUser(data);
  }

  /** Sign-out sends nothing to the service. */
  async logout(): Promise<void> {}
}

/**
 * The client comes from the scope that builds the repository, which is why the controller asks for
 * the repository anew for each operation instead of holding one.
 */
export const authRepositoryProvider = scoped(
  'authRepository',
  (scope) => new AuthRepository(scope.get(apiClientProvider)),
);
