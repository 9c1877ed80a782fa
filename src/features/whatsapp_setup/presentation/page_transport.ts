// How the onboarding page talks to the app on each platform: a small script
// installs the `OVEmbed` channel object in the page and reports resources the
// page failed to load. Both travel to the app as one JSON text, tagged so the
// app can tell a channel message from a resource error.

import { isJsonObject } from '@/core/json/json_reader';

import { BRIDGE_CHANNEL } from './embedded_bridge';

const TAG = '__ovTransport';

export type PageMessage =
  | { readonly type: 'channel'; readonly text: string }
  | { readonly type: 'resourceError'; readonly description: string };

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
  function deliver(message) {
    try {
      post(JSON.stringify(message));
    } catch (e) {}
  }
  try {
    Object.defineProperty(w, ${JSON.stringify(BRIDGE_CHANNEL)}, {
      value: Object.freeze({
        postMessage: function (text) {
          deliver({ ${TAG}: 'channel', text: String(text) });
        },
      }),
      writable: false,
      configurable: false,
    });
  } catch (e) {}
  w.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (!target || target === w) return;
      var url = target.currentSrc || target.src || target.href;
      if (!url || typeof url !== 'string') return;
      deliver({ ${TAG}: 'resourceError', description: 'Could not load ' + url });
    },
    true,
  );
})();`;
}

/** A text that the page-side script sent, or undefined for anything else. */
export function readPageMessage(value: unknown): PageMessage | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  if (parsed[TAG] === 'channel' && typeof parsed.text === 'string') {
    return { type: 'channel', text: parsed.text };
  }
  if (parsed[TAG] === 'resourceError' && typeof parsed.description === 'string') {
    return { type: 'resourceError', description: parsed.description };
  }
  return undefined;
}
