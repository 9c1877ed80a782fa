// The inspector never shows a secret: bearer and refresh tokens, passwords,
// codes texted to the user, PINs and authorisation codes are masked.

export const REDACTED = '••••••';

const SECRET_KEYS = new Set(
  [
    'authorization',
    'password',
    'otp',
    'otp_token',
    'otptoken',
    'pin',
    'accesstoken',
    'access_token',
    'refreshtoken',
    'refresh_token',
    'code',
    'auth_code',
    'authorization_code',
    'authorizationcode',
  ].map((key) => key.toLowerCase()),
);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A deep copy of `value` with every secret field masked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) && item !== null && item !== undefined ? REDACTED : redact(item);
    }
    return out;
  }
  return value;
}

/** A JSON text body is parsed, masked and written back; other texts pass. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return redact(body);
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = isSecretKey(key) ? REDACTED : value;
  }
  return out;
}
