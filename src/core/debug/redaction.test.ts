/*
 * Pins which keys are masked, in nested objects, arrays, JSON text and headers, and that
 * everything else passes through unchanged.
 */
import { REDACTED, redact, redactBody, redactHeaders } from './redaction';

describe('inspector redaction', () => {
  test('masks secrets at any depth and keeps the rest', () => {
    // `code` is masked while `phone_number_code` is kept, so a key that merely contains a secret's
    // name must not match.
    const body = {
      email: 'a@b.in',
      password: 'p',
      user: { id: 'u1', refresh_token: 'r' },
      tokens: [{ accessToken: 'a' }],
      otp: '123456',
      pin: '000000',
      code: 'meta-code',
      phone_number_code: '91',
      missing: null,
    };
    expect(redact(body)).toEqual({
      email: 'a@b.in',
      password: REDACTED,
      user: { id: 'u1', refresh_token: REDACTED },
      tokens: [{ accessToken: REDACTED }],
      otp: REDACTED,
      pin: REDACTED,
      code: REDACTED,
      phone_number_code: '91',
      missing: null,
    });
    // Masking has to work on a copy: the caller's object still holds the real value.
    expect(body.password).toBe('p');
  });

  test('masks JSON text bodies and the Authorization header', () => {
    expect(JSON.parse(redactBody('{"refreshToken":"r","a":1}') as string)).toEqual({
      refreshToken: REDACTED,
      a: 1,
    });
    // Text that is not JSON comes back as it was instead of throwing.
    expect(redactBody('<html>')).toBe('<html>');
    expect(redactHeaders({ Authorization: 'Bearer x', Accept: 'application/json' })).toEqual({
      Authorization: REDACTED,
      Accept: 'application/json',
    });
  });
});
