// The browser build shows the onboarding page in an iframe. A frame cannot
// send a request header, and the token must not go into an address, so the
// app fetches the page itself with the header and hands the frame the HTML,
// with the transport and the bridge built in. The frame is sandboxed without
// same-origin rights: the page and what it loads can never read the app's
// storage, where the session lives.

import { pageShimScript } from './page_transport';

/** Scripts, forms and Meta's pop-up window; never the app's own origin. */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The origin of a sandboxed document as its messages report it. Any opaque
 * document reports it, so the frame's own window is checked as well.
 */
export const SANDBOXED_ORIGIN = 'null';

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// A script body must not end its own element early.
const inlineScript = (code: string) => `<script>${code.replace(/<\//g, '<\\/')}</script>`;

/**
 * The frame's document: the page's HTML with its relative addresses resolved
 * against the page's own address, the channel talking to `appOrigin` only,
 * and the bridge run once the page has finished loading.
 */
export function frameDocument(
  html: string,
  pageUrl: string,
  appOrigin: string,
  bridge: string,
): string {
  const shim = pageShimScript(
    `function (text) { window.parent.postMessage(text, ${JSON.stringify(appOrigin)}); }`,
  );
  const head = `<base href="${escapeAttribute(pageUrl)}">${inlineScript(shim)}`;
  const tail = inlineScript(`window.addEventListener('load', function () {\n${bridge}\n});`);
  const withHead = insertAfterOpening(html, head);
  const bodyEnd = withHead.search(/<\/body\s*>/i);
  return bodyEnd < 0
    ? withHead + tail
    : withHead.slice(0, bodyEnd) + tail + withHead.slice(bodyEnd);
}

function insertAfterOpening(html: string, content: string): string {
  for (const tag of [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i]) {
    const match = tag.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + content + html.slice(end);
    }
  }
  return content + html;
}

/** A message event counts only when it comes from the frame's own window and origin. */
export function isFromFrame(
  event: { readonly source: unknown; readonly origin: string },
  frameWindow: unknown,
): boolean {
  return (
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.source === frameWindow &&
    event.origin === SANDBOXED_ORIGIN
  );
}
