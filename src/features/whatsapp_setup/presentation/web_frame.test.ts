/*
 * Checks the HTML built for the iframe and the filter for messages coming back from it. The
 * document tests look at positions in the resulting string: the base address and channel script
 * must come before anything the page loads, and the bridge just before the body ends. The message
 * tests pair a sender with an origin, since both must match.
 */
import { frameDocument, isFromFrame } from './web_frame';

/**
 * The query holds an ampersand and quotes, so the expected base address also proves the attribute
 * escaping.
 */
const PAGE = 'https://api.orvane.app/api/v1/whatsapp-management/onboarding?x=1&y="2"';
const APP = 'http://127.0.0.1:8081';

describe('the frame’s document', () => {
  const bridge = 'window.bridgeRan = true;';

  test('the page’s addresses resolve against its own, the channel talks to the app only, the bridge runs at load', () => {
    // Upper-case tags and an attribute on the head show that the insertion points are matched
    // whatever the case or attributes.
    const html =
      '<!doctype html><html lang="en"><HEAD data-x="1"><title>t</title></HEAD><body><p>hi</p></BODY></html>';
    const doc = frameDocument(html, PAGE, APP, bridge);
    const head = doc.indexOf('<HEAD data-x="1">') + '<HEAD data-x="1">'.length;
    // First in the head, before anything the page loads.
    expect(doc.slice(head)).toMatch(
      /^<base href="https:\/\/api\.orvane\.app\/api\/v1\/whatsapp-management\/onboarding\?x=1&amp;y=&quot;2&quot;"><script>/,
    );
    expect(doc).toContain(`window.parent.postMessage(text, ${JSON.stringify(APP)})`);
    const bridgeAt = doc.indexOf(bridge);
    expect(bridgeAt).toBeGreaterThan(doc.indexOf('<p>hi</p>'));
    expect(bridgeAt).toBeLessThan(doc.indexOf('</BODY>'));
    // The text directly before the bridge must be the opening of the load listener, so the bridge
    // waits for the page.
    expect(doc.slice(0, bridgeAt)).toMatch(/window\.addEventListener\('load', function \(\) \{\n$/);
  });

  // The insertion falls back from the head to the html element, then to the very start of the
  // text.
  test.each([
    ['no head', '<html><body>x</body></html>', /^<html><base href=/],
    ['no html element either', '<p>x</p>', /^<base href=/],
  ])('a page with %s still gets the base first', (_name, html, start) => {
    expect(frameDocument(html, PAGE, APP, bridge)).toMatch(start);
  });

  test('without a body end the bridge goes last', () => {
    expect(frameDocument('<p>x</p>', PAGE, APP, bridge)).toMatch(/\}\);<\/script>$/);
  });

  test('a script body cannot close its own element', () => {
    // An HTML parser ends a script at the first closing tag, even inside a string. The added
    // backslash hides the tag from it, and JavaScript still reads the same string value.
    const doc = frameDocument('<body></body>', PAGE, APP, 'var s = "</script><img src=x>";');
    expect(doc).toContain('var s = "<\\/script><img src=x>";');
  });
});

describe('messages from the frame', () => {
  // Windows are compared by identity, so another object with the same 'null' origin is refused.
  const frameWindow = { name: 'frame' };
  test.each<[string, { source: unknown; origin: string }, unknown, boolean]>([
    ['the frame itself', { source: frameWindow, origin: 'null' }, frameWindow, true],
    ['another opaque document', { source: { name: 'other' }, origin: 'null' }, frameWindow, false],
    [
      'the frame’s window with another origin',
      { source: frameWindow, origin: APP },
      frameWindow,
      false,
    ],
    ['the app’s own window', { source: globalThis, origin: APP }, frameWindow, false],
    ['any window while no frame is shown', { source: null, origin: 'null' }, null, false],
  ])('%s', (_name, event, current, accepted) => {
    expect(isFromFrame(event, current)).toBe(accepted);
  });
});
