/*
 * Checks which address a message's media is loaded from and when the bearer token goes along with
 * it. The base address and the stored token sit in two module variables that the resolver reads
 * through closures at each call, so a test can change either after the resolver is built. Both are
 * set back before each test.
 */
import { ChatMessage, type ChatMessageFields } from '../domain/inbox_models';

import { InboxMediaResolver } from './inbox_media';

const API = 'https://api.orvane.test/api/v1';

let token: string | undefined;
let base: string;
const resolver = () =>
  new InboxMediaResolver(() => base, { readAccessToken: () => Promise.resolve(token) });

beforeEach(() => {
  token = 'tok-1';
  base = API;
});

/**
 * The overrides are spread last, so a case wins over a default even when it names a field as
 * undefined.
 */
const message = (fields: Partial<ChatMessageFields>) =>
  new ChatMessage({
    id: 'msg_7',
    chatId: 'c',
    direction: 'inbound',
    type: 'image',
    status: 'sent',
    createdAt: new Date(),
    ...fields,
  });

describe('urlFor', () => {
  it('joins the base address, the path and the encoded message id', () => {
    expect(resolver().urlFor('msg_7')).toBe(`${API}/messaging/messages/msg_7/media`);
    // Encoding turns "/" into %2F and "?" into %3F but leaves the dots, so the whole id stays one
    // path segment.
    expect(resolver().urlFor('a/../b?c')).toBe(`${API}/messaging/messages/a%2F..%2Fb%3Fc/media`);
  });

  it('follows a changed base address, with or without its trailing slash', () => {
    const r = resolver();
    base = 'http://10.0.2.2:4100/api/v1/';
    expect(r.urlFor('m')).toBe('http://10.0.2.2:4100/api/v1/messaging/messages/m/media');
  });
});

describe('resolveUrl', () => {
  // One leading slash at most is dropped before the path is joined to the base, so
  // "//uploads/a.jpg" keeps one of its two and the result shows a double slash.
  it.each<[string, Partial<ChatMessageFields>, string | undefined]>([
    ['a send not settled', { id: 'tmp_1', mediaUrl: undefined }, undefined],
    ['a send not settled, with an address', { id: 'tmp_1', mediaUrl: 'x/y' }, 'x/y'],
    ['no address', { mediaId: 'med_1' }, `${API}/messaging/messages/msg_7/media`],
    ['an empty address', { mediaUrl: '' }, `${API}/messaging/messages/msg_7/media`],
    ['an https address', { mediaUrl: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['an http address', { mediaUrl: 'http://cdn.test/a.jpg' }, 'http://cdn.test/a.jpg'],
    ['a path', { mediaUrl: 'uploads/a.jpg' }, `${API}/uploads/a.jpg`],
    ['a path with a slash', { mediaUrl: '/uploads/a.jpg' }, `${API}/uploads/a.jpg`],
    ['a path with two slashes', { mediaUrl: '//uploads/a.jpg' }, `${API}//uploads/a.jpg`],
  ])('%s', (_, fields, expected) => {
    expect(resolver().resolveUrl(message(fields))).toBe(expected);
  });
});

describe('headers', () => {
  it('carries the token stored at the time of the call, and nothing without one', async () => {
    const r = resolver();
    expect(await r.headers()).toEqual({ Authorization: 'Bearer tok-1' });
    // The same resolver is asked again on purpose: a token remembered from the first call would
    // fail here.
    token = 'tok-2';
    expect(await r.headers()).toEqual({ Authorization: 'Bearer tok-2' });
    token = undefined;
    expect(await r.headers()).toEqual({});
  });

  // Scheme, host and port must all match the API's. Upper case and the default port 443 still
  // match, while http or port 8443 does not. User info is refused even before the API's own host.
  it.each([
    [`${API}/messaging/messages/m/media`, true],
    ['https://API.orvane.test:443/uploads/a.jpg', true],
    ['https://api.orvane.test:8443/a.jpg', false],
    ['http://api.orvane.test/a.jpg', false],
    ['https://cdn.test/a.jpg', false],
    ['https://api.orvane.test.evil.test/a.jpg', false],
    ['https://api.orvane.test@evil.test/a.jpg', false],
    ['https://user@api.orvane.test/a.jpg', false],
    ['https://@api.orvane.test/a.jpg', false],
    ['https:\\\\user@api.orvane.test/a.jpg', false],
    ['https://evil.test\\@api.orvane.test/a.jpg', false],
    // A browser ends the host at the backslash: this is the API's own address.
    ['https://api.orvane.test\\@uploads/a.jpg', true],
    ['/relative/a.jpg', false],
  ])('the token goes to %s: %s', async (url, sent) => {
    expect(await resolver().headersFor(url)).toEqual(sent ? { Authorization: 'Bearer tok-1' } : {});
  });

  it('sourceFor gives the address with the headers it may carry', async () => {
    const r = resolver();
    expect(await r.sourceFor(message({ mediaId: 'med' }))).toEqual({
      uri: `${API}/messaging/messages/msg_7/media`,
      headers: { Authorization: 'Bearer tok-1' },
    });
    // An address on another host still gives a source, only with empty headers.
    expect(await r.sourceFor(message({ mediaUrl: 'https://lookaside.test/x' }))).toEqual({
      uri: 'https://lookaside.test/x',
      headers: {},
    });
    expect(await r.sourceFor(message({ id: 'tmp_5' }))).toBeUndefined();
  });
});
