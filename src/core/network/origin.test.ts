/*
 * Runs `originOf` over a table of addresses, each paired with the origin expected, or with
 * undefined when the text does not parse or its scheme is neither http nor https.
 */
import { originOf } from './origin';

// Ports 443 and 80 drop out as their scheme's defaults, while 3000 and 4100 stay. In these
// literals `\\` is one backslash, which the URL parser reads as a slash, so an `@` after it
// belongs to the path.
test.each<[string, string | undefined]>([
  ['https://api.orvane.app/api/v1/whatsapp-management/onboarding', 'https://api.orvane.app'],
  ['https://Example.test/a', 'https://example.test'],
  ['HTTP://10.0.2.2:3000/api/v1', 'http://10.0.2.2:3000'],
  ['https://api.orvane.app:443/x', 'https://api.orvane.app'],
  ['http://example.test:80/a', 'http://example.test'],
  ['http://127.0.0.1:4100/api/v1', 'http://127.0.0.1:4100'],
  ['http://[::1]:4100/x', 'http://[::1]:4100'],
  ['https://user@api.orvane.app/x', 'https://api.orvane.app'],
  // A browser ends the host at the backslash: the first is evil.example's page.
  ['https://evil.example\\@api.orvane.app/x', 'https://evil.example'],
  ['https://api.orvane.app\\@evil.example/x', 'https://api.orvane.app'],
  ['https://api.orvane.app#@evil.example', 'https://api.orvane.app'],
  ['https:evil.example/x', 'https://evil.example'],
  ['https://API.orvane.app?x=1', 'https://api.orvane.app'],
  ['ftp://example.test/a', undefined],
  ['about:blank', undefined],
  ['example.test/a', undefined],
  ['not a url', undefined],
])('the origin of %s is %s', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
