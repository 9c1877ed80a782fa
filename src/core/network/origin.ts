/**
 * "scheme://host[:port]" of an http(s) address as a browser reads it (lower
 * case, without a default port), or undefined for any other address. The URL
 * parser, not a split by hand: "\\", "@" and the like end the host where a
 * browser ends it (Expo's runtime gives the phone the same parser as the browser).
 */
export function originOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  return parsed.origin;
}
