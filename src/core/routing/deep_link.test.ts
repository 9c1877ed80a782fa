/*
 * Each row pairs a link with the path `inAppPath` should give back, and one shared body compares
 * the two. Plain paths and links in the app's own scheme come through; the rows that expect
 * undefined hold links that name another scheme, could turn into a host, lack the leading slash or
 * are absent.
 */
import { inAppPath } from './deep_link';

describe('inAppPath', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['an in-app path', '/inbox', '/inbox'],
    [
      'a path with its query',
      '/campaigns/42?scheduled_date=2024-05-01',
      '/campaigns/42?scheduled_date=2024-05-01',
    ],
    ['the app scheme: what follows "//" is the path', 'orvane://inbox/chats/7', '/inbox/chats/7'],
    ['the app scheme with an empty host', 'orvane:///templates', '/templates'],
    ['the app scheme in capitals', 'ORVANE://home', '/home'],
    ['the app scheme alone', 'orvane://', '/'],
    ['a protocol-relative link', '//evil.example/inbox', undefined],
    ['the app scheme hiding one', 'orvane:////evil.example', undefined],
    ['another scheme with a host', 'https://evil.example/inbox', undefined],
    ['another scheme without a host', 'javascript:alert(1)', undefined],
    ['the app scheme without "//"', 'orvane:inbox', undefined],
    ['a relative path', 'inbox', undefined],
    ['a backslash that browsers read as "/"', '/\\evil.example', undefined],
    ['a tab that URL parsers drop', '/\t/evil.example', undefined],
    ['leading blanks', ' /inbox', undefined],
    ['empty', '', undefined],
    ['none', undefined, undefined],
    ['null', null, undefined],
  ])('%s: %j gives %j', (_name, link, path) => {
    expect(inAppPath(link)).toBe(path);
  });
});
