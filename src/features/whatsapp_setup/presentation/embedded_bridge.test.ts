/*
 * Runs the script texts meant for the onboarding page against a fake window and checks what
 * reaches the app's side. A test fires window events or calls the SDK's login on the fake, and the
 * bridge's texts collect in `sent`, where `messages()` parses them. The transport tests swap that
 * ready-made channel for the one the shim installs and read its posts back with `readChannelText`.
 * The remaining tests call the message parser and the address builder directly, with no window.
 */
import {
  bridgeScript,
  META_ORIGINS,
  onboardingPageUrl,
  parseBridgeMessage,
} from './embedded_bridge';
import { pageShimScript, readChannelText } from './page_transport';

type Listener = (event: Record<string, unknown>) => void;

/** Just enough of a page's window for the scripts: listeners, timers, the SDK. */
class FakeWindow {
  /**
   * The scripts and the tests hang their own properties here, such as `FB`, `__OVEmbedInstalled`
   * and `__post`.
   */
  [key: string]: unknown;
  listeners: { type: string; listener: Listener }[] = [];
  sent: string[] = [];
  /**
   * A test can replace this even after the script has run, because the bridge looks the channel up
   * at each send.
   */
  OVEmbed: { postMessage: (text: string) => void } = { postMessage: (t) => this.sent.push(t) };

  addEventListener(type: string, listener: Listener) {
    this.listeners.push({ type, listener });
  }
  /**
   * The global is looked up at call time, so under Jest's fake timers the bridge's 150 ms polling
   * moves only when a test advances the clock.
   */
  setTimeout(fn: () => void, ms: number) {
    return setTimeout(fn, ms);
  }
  dispatch(type: string, event: Record<string, unknown>) {
    for (const l of this.listeners.filter((l) => l.type === type)) l.listener(event);
  }
  /** The bridge's messages, parsed. */
  messages() {
    return this.sent.map((t) => JSON.parse(t) as { kind: string; data: unknown });
  }
}

/**
 * The script's free name `window` becomes the function's parameter, so its marks and listeners
 * land on the given fake, and two fakes behave as two documents.
 */
function run(script: string, win: FakeWindow) {
  new Function('window', script)(win);
}

/**
 * A message the bridge accepts as it stands; a row that overrides one field shows the effect of
 * that field alone.
 */
const finish = { type: 'WA_EMBEDDED_SIGNUP', event: 'FINISH', data: { waba_id: '1' }, version: 3 };

describe('the bridge in the page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // There is no `FB` on this window yet, so the bridge's first look for it fails and leaves a
  // polling timer behind, held by the fake clock.
  function installed() {
    const win = new FakeWindow();
    run(bridgeScript(), win);
    return win;
  }

  // FINISH becomes "session", CANCEL and ERROR become "cancel", and the whole parsed message
  // travels as the data. Origins must match exactly, so the look-alike fails although it begins
  // with a listed one. An object given as data is turned into "[object Object]" by `JSON.parse`,
  // which then throws, while the text "null" parses well and is stopped by the check for an empty
  // message.
  test.each<[string, string, unknown, object[]]>([
    [
      'FINISH from Meta',
      META_ORIGINS[0]!,
      JSON.stringify(finish),
      [{ kind: 'session', data: finish }],
    ],
    [
      'CANCEL from Meta’s second origin',
      META_ORIGINS[1]!,
      JSON.stringify({ ...finish, event: 'CANCEL' }),
      [{ kind: 'cancel', data: { ...finish, event: 'CANCEL' } }],
    ],
    [
      'ERROR',
      META_ORIGINS[0]!,
      JSON.stringify({ ...finish, event: 'ERROR' }),
      [{ kind: 'cancel', data: { ...finish, event: 'ERROR' } }],
    ],
    ['another origin', 'https://evil.example', JSON.stringify(finish), []],
    ['a look-alike origin', 'https://www.facebook.com.evil.example', JSON.stringify(finish), []],
    ['another event', META_ORIGINS[0]!, JSON.stringify({ ...finish, event: 'PROGRESS' }), []],
    ['another type', META_ORIGINS[0]!, JSON.stringify({ ...finish, type: 'OTHER' }), []],
    ['data that is no JSON', META_ORIGINS[0]!, '{not json', []],
    ['an object instead of a text', META_ORIGINS[0]!, finish, []],
    ['JSON null', META_ORIGINS[0]!, 'null', []],
  ])('Meta’s window message: %s', (_name, origin, data, expected) => {
    const win = installed();
    win.dispatch('message', { origin, data });
    expect(win.messages()).toEqual(expected);
  });

  test('it installs once per document, and a new document gets it again', () => {
    const win = installed();
    // This second run ends at the `__OVEmbedInstalled` mark. Without it two listeners would answer
    // the one event and `sent` would hold 2 texts.
    run(bridgeScript(), win);
    win.dispatch('message', { origin: META_ORIGINS[0], data: JSON.stringify(finish) });
    expect(win.sent).toHaveLength(1);
    const next = installed();
    next.dispatch('message', { origin: META_ORIGINS[0], data: JSON.stringify(finish) });
    expect(next.sent).toHaveLength(1);
  });

  test('a failing channel is ignored', () => {
    const win = installed();
    // Swapped in after the install, so the throw happens inside the bridge's own send, which has
    // to swallow it rather than disturb the page.
    win.OVEmbed = {
      postMessage: () => {
        throw new Error('gone');
      },
    };
    expect(() =>
      win.dispatch('message', { origin: META_ORIGINS[0], data: JSON.stringify(finish) }),
    ).not.toThrow();
  });

  test('the SDK loaded later is wrapped once it appears; the page’s callback runs first', () => {
    const win = installed();
    const order: string[] = [];
    const login = jest.fn((callback: (r: unknown) => void, _options: unknown) => {
      callback({ status: 'connected', authResponse: { code: 'c0de' } });
    });
    // The polls at 0, 150 and 300 ms find no `FB`. It appears after the third, so the next poll,
    // at 450 ms, is the one that wraps it.
    jest.advanceTimersByTime(300);
    win.FB = { login };
    jest.advanceTimersByTime(150);
    const fb = win.FB as { login: (cb: unknown, options: unknown) => void; __ovWrapped?: boolean };
    expect(fb.__ovWrapped).toBe(true);
    win.OVEmbed = {
      postMessage: (t) => {
        order.push('sent');
        win.sent.push(t);
      },
    };
    const options = { config_id: 'cfg', response_type: 'code' };
    fb.login(() => order.push('page'), options);
    expect(login).toHaveBeenCalledWith(expect.any(Function), options);
    // The wrapper calls the original with the SDK object as `this`; a bare call would lose it.
    expect(login.mock.contexts[0]).toBe(fb);
    expect(order).toEqual(['page', 'sent']);
    expect(win.messages()).toEqual([
      { kind: 'sdk', data: { status: 'connected', authResponse: { code: 'c0de' } } },
    ]);
  });

  // Here the SDK is present before the script runs, so the login is wrapped at once and no timer
  // is involved. The code is sent even if the page's callback throws or is absent; a response
  // without `authResponse` sends nothing.
  test.each<[string, unknown, (() => void) | undefined, number]>([
    [
      'a page callback that throws',
      { authResponse: { code: 'x' } },
      () => {
        throw new Error('page bug');
      },
      1,
    ],
    ['no page callback', { authResponse: { code: 'x' } }, undefined, 1],
    [
      'a response without an authorisation',
      { status: 'unknown', authResponse: null },
      () => undefined,
      0,
    ],
    ['no response at all', undefined, () => undefined, 0],
  ])('login with %s', (_name, response, pageCallback, sends) => {
    const win = new FakeWindow();
    win.FB = { login: (callback: (r: unknown) => void) => callback(response) };
    run(bridgeScript(), win);
    (win.FB as { login: (cb: unknown) => void }).login(pageCallback);
    expect(win.sent).toHaveLength(sends);
  });

  // This window lacks the bridge's install mark, so the mark on `FB` itself is what prevents a
  // second wrapping, which would send each login twice.
  test('an SDK already wrapped is left alone', () => {
    const win = new FakeWindow();
    const login = () => undefined;
    win.FB = { login, __ovWrapped: true };
    run(bridgeScript(), win);
    expect((win.FB as { login: unknown }).login).toBe(login);
  });
});

describe('the page transport', () => {
  // The fake's own channel is removed first, so a channel found afterwards can only come from the
  // shim. The post function is handed over as source text, to be resolved inside the script.
  function shimmed() {
    const win = new FakeWindow();
    delete (win as { OVEmbed?: unknown }).OVEmbed;
    const posted: string[] = [];
    win.__post = (text: string) => posted.push(text);
    run(pageShimScript('window.__post'), win);
    return { win, posted };
  }

  test('the channel object carries the bridge’s texts, tagged, to the app', () => {
    const { win, posted } = shimmed();
    (win.OVEmbed as { postMessage: (t: string) => void }).postMessage('{"kind":"sdk"}');
    expect(posted.map(readChannelText)).toEqual(['{"kind":"sdk"}']);
  });

  test('a resource of the page that fails to load reaches the app not at all', () => {
    const { win, posted } = shimmed();
    // The fake ignores listener options and phases, so an "error" listener of any kind would
    // receive this event.
    win.dispatch('error', { target: { src: 'https://cdn.example/pixel.gif' } });
    expect(posted).toEqual([]);
  });

  // The first row has the right tag and text but is an object, not a JSON text. The last has the
  // right tag, but its text is a number.
  test.each<[string, unknown]>([
    ['no text', { __ovTransport: 'channel', text: 'x' }],
    ['no JSON', '{oops'],
    ['no tag', JSON.stringify({ text: 'x' })],
    ['an unknown tag', JSON.stringify({ __ovTransport: 'other', text: 'x' })],
    ['a channel message without a text', JSON.stringify({ __ovTransport: 'channel', text: 3 })],
  ])('anything else is no channel text: %s', (_name, value) => {
    expect(readChannelText(value)).toBeUndefined();
  });
});

describe('bridge messages received by the app', () => {
  // A missing or null kind is still a message, with `kind` undefined, which the controller then
  // ignores; a kind of another type rejects the whole text. Data has no such leniency: it must be
  // an object.
  test.each<[string, unknown, ReturnType<typeof parseBridgeMessage>]>([
    [
      'session',
      '{"kind":"session","data":{"event":"FINISH"}}',
      { kind: 'session', data: { event: 'FINISH' } },
    ],
    ['a message without a kind', '{"data":{"a":1}}', { kind: undefined, data: { a: 1 } }],
    ['a null kind', '{"kind":null,"data":{}}', { kind: undefined, data: {} }],
    ['no JSON', 'FINISH', undefined],
    ['a JSON list', '[{"kind":"sdk","data":{}}]', undefined],
    ['a numeric kind', '{"kind":3,"data":{}}', undefined],
    ['data that is a list', '{"kind":"sdk","data":[]}', undefined],
    ['data that is a text', '{"kind":"sdk","data":"x"}', undefined],
    ['no data', '{"kind":"cancel"}', undefined],
    ['null data', '{"kind":"cancel","data":null}', undefined],
    ['no text at all', { kind: 'sdk', data: {} }, undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseBridgeMessage(text)).toEqual(expected);
  });
});

describe('addresses', () => {
  // Trailing slashes are cut before the path is added, so both bases give the same address instead
  // of one with a double slash.
  test.each([
    [
      'https://dev.orvane.app/api/v1',
      'https://dev.orvane.app/api/v1/whatsapp-management/onboarding',
    ],
    [
      'https://dev.orvane.app/api/v1/',
      'https://dev.orvane.app/api/v1/whatsapp-management/onboarding',
    ],
  ])('the onboarding page below %s', (base, page) => {
    expect(onboardingPageUrl(base)).toBe(page);
  });
});
