// The bridge between the service's onboarding page and the app. The page keeps
// Meta's results to itself, so a script run in the page listens to Meta's
// window messages beside the page's own listener and wraps the SDK's login to
// catch the authorisation code; both are posted as {"kind", "data"} texts on
// the `OVEmbed` channel.

import { isJsonObject, type JsonObject } from '@/core/json/json_reader';
import { originOf } from '@/core/network/origin';

export const BRIDGE_CHANNEL = 'OVEmbed';

/** The origins from which Meta's embedded sign-up window posts its messages. */
export const META_ORIGINS: readonly string[] = [
  'https://www.facebook.com',
  'https://web.facebook.com',
];

/** Path of the service's onboarding page, below the API base address. */
export const ONBOARDING_PAGE_PATH = '/whatsapp-management/onboarding';

/**
 * The script run in the page at every page-finished event. It installs once
 * per document; it finds the channel object on the window at each send.
 */
export function bridgeScript(): string {
  return `(function () {
  var w = window;
  if (w.__OVEmbedInstalled) return;
  w.__OVEmbedInstalled = true;
  var metaOrigins = ${JSON.stringify(META_ORIGINS)};
  function send(kind, data) {
    try {
      w.${BRIDGE_CHANNEL}.postMessage(JSON.stringify({ kind: kind, data: data }));
    } catch (e) {}
  }
  w.addEventListener('message', function (event) {
    if (metaOrigins.indexOf(event.origin) < 0) return;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!message || message.type !== 'WA_EMBEDDED_SIGNUP') return;
    if (message.event === 'FINISH') send('session', message);
    else if (message.event === 'CANCEL' || message.event === 'ERROR') send('cancel', message);
  });
  function wrapLogin() {
    var fb = w.FB;
    if (!fb || !fb.login) {
      w.setTimeout(wrapLogin, 150);
      return;
    }
    if (fb.__ovWrapped) return;
    var login = fb.login;
    fb.login = function (callback, options) {
      return login.call(fb, function (response) {
        if (typeof callback === 'function') {
          try {
            callback(response);
          } catch (e) {}
        }
        if (response && response.authResponse) send('sdk', response);
      }, options);
    };
    fb.__ovWrapped = true;
  }
  wrapLogin();
})();`;
}

export type BridgeMessage = { readonly kind: string | undefined; readonly data: JsonObject };

/**
 * One channel text, or undefined for anything malformed: not JSON, not an
 * object, a "kind" that is not a text, "data" that is not an object, or no data.
 */
export function parseBridgeMessage(text: unknown): BridgeMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const kind = value.kind ?? undefined;
  const data = value.data ?? undefined;
  if (kind !== undefined && typeof kind !== 'string') return undefined;
  if (data === undefined || !isJsonObject(data)) return undefined;
  return { kind, data };
}

// Meta's own web addresses, over https only. Only letters, digits, dots and
// hyphens make the host, so "https://evil.example\.facebook.com" or
// "https://www.facebook.com@evil.example" (which a browser opens at
// evil.example) never pass.
const META_URL = /^https:\/\/(?:[a-z0-9-]+\.)*facebook\.com(?::443)?(?:[/?#]|$)/i;

/** Whether `url` is one of Meta's https pages. */
export function isMetaUrl(url: string): boolean {
  return META_URL.test(url);
}

/**
 * Whether the web view may show `url` (as a page it navigates to, or as a
 * pop-up the page opens): a page of the onboarding page's own origin, or one
 * of Meta's.
 */
export function allowedInWebView(url: string, pageOrigin: string): boolean {
  return isMetaUrl(url) || originOf(url) === pageOrigin;
}

// The developer's own machine: plain http never leaves it (the Android
// emulator reaches its host at 10.0.2.2).
const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Whether the bearer token may go with a request to `origin`: over https, or
 * over plain http to the developer's own machine only.
 */
export function mayCarryToken(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  if (origin.startsWith('https://')) return true;
  if (!origin.startsWith('http://')) return false;
  const host = origin.slice('http://'.length).replace(/:\d+$/, '');
  return LOCAL_HOSTS.has(host);
}

/** The onboarding page below the API base address in force. */
export function onboardingPageUrl(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/+$/, '') + ONBOARDING_PAGE_PATH;
}
