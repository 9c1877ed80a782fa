// A link from outside (a push, an opened URL) is followed only as an in-app
// path: another scheme or a host could lead out of the app.

export const APP_SCHEME = 'orvane';

const APP_SCHEME_PREFIX = `${APP_SCHEME}://`;

// URL parsers drop tabs and newlines and read "\" as "/", so "/\t/x" or "/\x"
// could still become "//x" on the way.
const UNSAFE_CHARS = /[\u0000-\u001f\u007f\\]/;

/**
 * The in-app path of `link`: an in-app path as it stands, a link in the app's
 * own scheme reduced to its path ("orvane://inbox/chats/7" gives
 * "/inbox/chats/7"); anything else gives none.
 */
export function inAppPath(link: string | null | undefined): string | undefined {
  if (typeof link !== 'string' || UNSAFE_CHARS.test(link)) return undefined;
  let path = link;
  if (link.slice(0, APP_SCHEME_PREFIX.length).toLowerCase() === APP_SCHEME_PREFIX) {
    // The app's scheme has no hosts: what follows "//" is the path
    // ("orvane:///inbox" names the same page).
    const rest = link.slice(APP_SCHEME_PREFIX.length);
    path = rest.startsWith('/') ? rest : '/' + rest;
  }
  if (!path.startsWith('/') || path.startsWith('//')) return undefined;
  return path;
}
