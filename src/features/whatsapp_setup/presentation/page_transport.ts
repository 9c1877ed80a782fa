// How the onboarding page talks to the app on each platform: a small script
// installs the `OVEmbed` channel object in the page, whose texts travel to
// the app tagged, so the app can tell them from anything else the page posts.
// What the page fails to load inside it (an image, a tracking pixel) is the
// page's own affair and is not reported.

import { isJsonObject } from '@/core/json/json_reader';

import { BRIDGE_CHANNEL } from './embedded_bridge';

const TAG = '__ovTransport';

/**
 * The page-side script. `post` is a JavaScript function expression that hands
 * one text to the app (the web view's own channel, or the frame's parent).
 */
export function pageShimScript(post: string): string {
  return `(function () {
  var w = window;
  if (w.__OVTransportInstalled) return;
  w.__OVTransportInstalled = true;
  var post = ${post};
  try {
    Object.defineProperty(w, ${JSON.stringify(BRIDGE_CHANNEL)}, {
      value: Object.freeze({
        postMessage: function (text) {
          try {
            post(JSON.stringify({ ${TAG}: 'channel', text: String(text) }));
          } catch (e) {}
        },
      }),
      writable: false,
      configurable: false,
    });
  } catch (e) {}
})();`;
}

/** The channel text that the page-side script sent, or undefined for anything else. */
export function readChannelText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  return parsed[TAG] === 'channel' && typeof parsed.text === 'string' ? parsed.text : undefined;
}
