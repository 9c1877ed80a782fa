// Session routes: password and phone-code sign-in, two-step sign-up, password
// reset, the signed-in user and the token refresh.
import type { RouteModule, StandinContext } from '../context';
import { currentUser } from '../context';
import { badRequest, conflict, notFound, ok, unauthorized } from '../envelope';
import { asObject, digitsOnly, missingFields, text } from '../json_body';
import type { PendingSignup, UserRecord } from '../records';
import { FIXED_OTP } from '../seed';
import type { Store } from '../store';
import { opaqueToken } from '../sessions';
import { meJson, sessionJson } from '../wire/user_wire';

/**
 * Turns the list from missingFields into a bad-request error that carries every missing field at
 * once. It runs first in the routes that need fields, so the later steps can assume that those
 * keys were sent.
 */
function requireFields(body: Record<string, unknown>, fields: string[]): void {
  const missing = missingFields(body, fields);
  if (missing.length > 0) throw badRequest(missing);
}

/**
 * The shared last step of password login, phone login and completed sign-up. It issues a new
 * session for the user id and wraps it with sessionJson, so the three routes answer in the same
 * shape.
 */
function signIn(ctx: StandinContext, user: UserRecord) {
  return ok(sessionJson(ctx.store, user, ctx.sessions.issue(user.id)));
}

/**
 * Compares with the one constant code, so no code is kept per phone or per request. An otp that
 * text() gives as undefined fails the same comparison.
 */
function checkOtp(otp: string | undefined): void {
  if (otp !== FIXED_OTP) throw badRequest('Invalid or expired OTP');
}

export const authRoutes: RouteModule = (api, ctx) => {
  api.post('/auth/login', async (request) => {
    const body = asObject(request.body);
    requireFields(body, ['email', 'password']);
    const user = ctx.store.findUserByLogin(text(body, 'email') ?? '');
    // An unknown login and a wrong password give the same answer, so the message does not tell
    // which of the two was wrong.
    if (!user || user.password !== body.password) throw unauthorized('Invalid email or password');
    return signIn(ctx, user);
  });

  // Only checks that the phone belongs to an account. Nothing is stored or generated here, because
  // the verify route checks against the constant code.
  api.post('/auth/verify/phone/send-otp', async (request) => {
    const body = asObject(request.body);
    requireFields(body, ['phone']);
    if (!ctx.store.findUserByPhone(text(body, 'phone') ?? '')) {
      throw notFound('No account is registered with this phone number');
    }
    return ok({ message: 'OTP sent successfully' });
  });

  api.post('/auth/verify/phone/verify-otp', async (request) => {
    const body = asObject(request.body);
    requireFields(body, ['phone', 'otp']);
    const user = ctx.store.findUserByPhone(text(body, 'phone') ?? '');
    if (!user) throw notFound('No account is registered with this phone number');
    checkOtp(text(body, 'otp'));
    return signIn(ctx, user);
  });

  api.post('/auth/user-signup/initiate', async (request) => {
    const body = asObject(request.body);
    requireFields(body, ['name', 'email', 'password', 'phone_number_code', 'phone_number']);
    const email = text(body, 'email') ?? '';
    if (!email.includes('@')) throw badRequest(['email must be an email']);
    if (ctx.store.findUserByEmail(email)) throw conflict('User with this email already exists');
    // Code and number are reduced to digits before the lookup and before they are stored, so "+91"
    // with "98290 12345" is looked up as "919829012345".
    const phoneCode = digitsOnly(text(body, 'phone_number_code') ?? '');
    const phoneNumber = digitsOnly(text(body, 'phone_number') ?? '');
    if (ctx.store.findUserByPhone(phoneCode + phoneNumber)) {
      throw conflict('User with this phone number already exists');
    }
    // The token is both the key in pendingSignups and the value handed to the client, which sends
    // it back as otp_token to finish. No user or company exists until then.
    const otpToken = opaqueToken('otp');
    ctx.store.pendingSignups.set(otpToken, {
      otpToken,
      name: text(body, 'name') ?? '',
      email,
      password: String(body.password),
      phoneCode,
      phoneNumber,
    });
    return ok({ otp_token: otpToken, message: 'OTP sent to your phone number' });
  });

  api.post('/auth/user-signup/complete', async (request) => {
    const body = asObject(request.body);
    requireFields(body, ['phone_number_code', 'phone_number', 'otp']);
    const pending = ctx.store.pendingSignups.get(text(body, 'otp_token') ?? '');
    if (!pending) throw badRequest('Invalid or expired signup session');
    // The stored number holds digits only, so the sent one is reduced the same way; spaces or
    // dashes typed differently still match.
    if (digitsOnly(text(body, 'phone_number') ?? '') !== pending.phoneNumber) {
      throw badRequest('Phone number does not match the signup request');
    }
    // The code is checked before the pending entry is deleted, so a mistyped code leaves the
    // sign-up open for another try.
    checkOtp(text(body, 'otp'));
    // Removing the entry makes the token work once: a repeat of the same request finds no pending
    // sign-up and is refused.
    ctx.store.pendingSignups.delete(pending.otpToken);
    return signIn(ctx, createSignedUpUser(ctx.store, pending));
  });

  api.post('/auth/forgot-password', async (request) => {
    const body = asObject(request.body);
    requireFields(body, ['email']);
    // Same answer for unknown addresses, so the route does not reveal accounts.
    return ok({ message: 'If an account exists for this email, a reset link has been sent' });
  });

  api.get('/auth/me', async (request) => {
    const user = currentUser(ctx, request);
    return ok(meJson(ctx.store, user));
  });

  // Answered at the top level: the app reads the pair from the body as it arrives.
  api.post('/auth/refresh', async (request, reply) => {
    const token = text(asObject(request.body), 'refreshToken');
    // The session store decides both status and body, and they are passed on unchanged, without
    // the ok() wrapper that the other routes here use.
    const outcome = ctx.sessions.answerRefresh(token);
    return reply.code(outcome.status).send(outcome.body);
  });
};

// A new account gets its own workspace, not yet connected to WhatsApp.
function createSignedUpUser(store: Store, pending: PendingSignup): UserRecord {
  // One number serves both records: with 7, the company is "cmp_7" and the user id is "7".
  const number = store.nextNumber();
  const companyId = `cmp_${number}`;
  store.companies.set(companyId, {
    id: companyId,
    name: `${pending.name}'s Business`,
    metaOnboardingStatus: 'not_started',
  });
  // The membership and activeCompanyId must name the company stored just above, so that the new
  // user starts inside that workspace as its owner.
  const user: UserRecord = {
    id: String(number),
    name: pending.name,
    email: pending.email,
    password: pending.password,
    phoneCode: pending.phoneCode,
    phoneNumber: pending.phoneNumber,
    role: 'Owner',
    isEnterprise: false,
    isSuperAdmin: false,
    memberships: [{ companyId, roleName: 'Owner' }],
    activeCompanyId: companyId,
    createdAt: new Date().toISOString(),
    wire: { keys: 'snake', numericId: true, container: 'user', meBare: false },
  };
  store.users.set(user.id, user);
  return user;
}
