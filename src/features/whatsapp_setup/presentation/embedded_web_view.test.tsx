/*
 * Checks which pages the native web view shows and whose messages it believes. The tests render
 * the component with mock callbacks, then call the props of the inner web views by hand, as the
 * platform would. The main page is there throughout, while the pop-up exists only after
 * openWindow() with an address that the component accepts. State changes go through act, so the
 * next lookup sees the new tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OrvaneTheme } from '@/core/theme/orvane_theme';

import { EmbeddedWebView } from './embedded_web_view';

// The web view is a plain view in Jest (jest/setup.ts): its props are the
// web view's callbacks, called here as Android would.

const PAGE = 'https://api.orvane.app/api/v1/whatsapp-management/onboarding';
/**
 * Has to be exactly the origin of PAGE: the component compares the sender's origin with it for
 * equality.
 */
const ORIGIN = 'https://api.orvane.app';
const META_DIALOG = 'https://www.facebook.com/v19.0/dialog/oauth?client_id=1&display=popup';

/**
 * Returns the three mock callbacks, so a test can see what got through to the screen.
 */
function renderView() {
  const props = {
    onProgress: jest.fn(),
    onPageLoadError: jest.fn(),
    onChannelMessage: jest.fn(),
  };
  render(
    <PaperProvider theme={OrvaneTheme}>
      <EmbeddedWebView
        url={PAGE}
        headers={{ Authorization: 'Bearer tok-1' }}
        pageOrigin={ORIGIN}
        bridgeScript="/* bridge */"
        {...props}
      />
    </PaperProvider>,
  );
  return props;
}

/**
 * Both look the view up afresh at each call, so the props are those of the latest render. page()
 * throws when the view is missing; popupPage() gives null, which the refusal tests rely on.
 */
const page = () => screen.getByTestId('embedded-signup-page');
const popupPage = () => screen.queryByTestId('embedded-signup-popup-page');

function openWindow(targetUrl: string) {
  act(() => page().props.onOpenWindow({ nativeEvent: { targetUrl } }));
}

test('the page loads with the token in a header; only its own documents post on the channel', () => {
  const { onChannelMessage } = renderView();
  expect(page().props.source).toEqual({ uri: PAGE, headers: { Authorization: 'Bearer tok-1' } });
  // The channel text is a string inside the tagged envelope, so it is encoded twice; only the
  // inner {"kind":"sdk"} may come out. The same envelope is sent from two origins, and one call is
  // expected.
  const channel = JSON.stringify({ __ovTransport: 'channel', text: '{"kind":"sdk"}' });
  page().props.onMessage({ nativeEvent: { url: `${ORIGIN}/x`, data: channel } });
  page().props.onMessage({ nativeEvent: { url: 'https://www.facebook.com/x', data: channel } });
  expect(onChannelMessage.mock.calls).toEqual([['{"kind":"sdk"}']]);
});

test('only a failure to load the page itself shows; a failed resource inside it does not', () => {
  const { onPageLoadError } = renderView();
  // The component sets neither this handler nor onHttpError, so the optional calls do nothing. The
  // test would fail if one were added that reported to onPageLoadError.
  page().props.onLoadSubResourceError?.({
    nativeEvent: { url: 'https://px.example/pixel.gif', description: 'net::ERR_BLOCKED' },
  });
  page().props.onHttpError?.({ nativeEvent: { statusCode: 404, description: 'Not Found' } });
  expect(onPageLoadError).not.toHaveBeenCalled();
  page().props.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
  expect(onPageLoadError).toHaveBeenCalledWith('net::ERR_INTERNET_DISCONNECTED');
});

test('Meta’s pop-up opens over the page, without the token', () => {
  renderView();
  expect(page().props.setSupportMultipleWindows).toBe(true);
  openWindow(META_DIALOG);
  // toEqual on the whole source also proves that no headers go along.
  expect(popupPage()!.props.source).toEqual({ uri: META_DIALOG });
  // The page stays beneath, with whatever it holds.
  expect(page()).toBeOnTheScreen();
});

// Addresses that a loose match on the text could let through. A browser reads a backslash in an
// https address as a slash, so the host ends there; what stands before an @ is a user name, and
// the host follows it.
test.each([
  ['another origin', 'https://evil.example/login'],
  ['a host that only begins like Meta’s', 'https://www.facebook.com.evil.example/login'],
  ['a host hidden behind a backslash', 'https://evil.example\\.facebook.com/login'],
  ['Meta’s host as a user name', 'https://www.facebook.com@evil.example/login'],
  ['Meta over plain http', 'http://www.facebook.com/login'],
  ['a script address', 'javascript:alert(1)'],
])('a pop-up to %s is refused', (_name, targetUrl) => {
  renderView();
  openWindow(targetUrl);
  expect(popupPage()).toBeNull();
});

test('a pop-up of the page’s own origin opens too', () => {
  renderView();
  openWindow(`${ORIGIN}/whatsapp-management/help`);
  expect(popupPage()).toBeOnTheScreen();
});

// The ways to close are functions because the pop-up they act on doesn't exist until the test body
// has opened it.
test.each([
  [
    'its window.close()',
    () =>
      popupPage()!.props.onMessage({
        nativeEvent: { url: META_DIALOG, data: '__ovPopupClose' },
      }),
  ],
  ['its close button', () => fireEvent.press(screen.getByLabelText('Close'))],
  ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
])('the pop-up closes by %s, and the page shows again', (_name, close) => {
  renderView();
  openWindow(META_DIALOG);
  act(() => close());
  expect(popupPage()).toBeNull();
  expect(page()).toBeOnTheScreen();
});

test('the pop-up keeps to the allowed origins; a close message from elsewhere is ignored', () => {
  renderView();
  openWindow(META_DIALOG);
  const { onShouldStartLoadWithRequest, onMessage } = popupPage()!.props;
  // isTopFrame is true in both requests because the exact check covers top-level navigation only;
  // a frame inside the page passes without it.
  expect(
    onShouldStartLoadWithRequest({ url: 'https://m.facebook.com/next', isTopFrame: true }),
  ).toBe(true);
  expect(onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true })).toBe(
    false,
  );
  // The text is the right one and only the sender's address differs, so it is the origin check
  // that keeps the pop-up open.
  act(() => onMessage({ nativeEvent: { url: 'https://evil.example/', data: '__ovPopupClose' } }));
  expect(popupPage()).toBeOnTheScreen();
});
