/*
 * Plays the embedded sign-up screen from opening to closing, with the web view and the navigation
 * replaced. `open` registers the opener's promise, renders the screen and lets the token read
 * finish; after that a test acts as the page through the props last captured in `mockWebView`. The
 * outcome is read from the screen, the fake repository, the `pop` mock and the promise the opener
 * holds.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop } from '@/core/routing/navigation';
import { ServerFailure } from '@/core/network/failure';

import { whatsappSetupKeys } from '../data/whatsapp_setup_queries';

import { EmbeddedSignupScreen } from './embedded_signup_screen';
import { openEmbeddedSignup } from './embedded_signup_result';
import type { EmbeddedWebViewProps } from './embedded_web_view';
import { fakeRepo, renderInScope, state, type FakeRepo } from '../testing/whatsapp_test_harness';

// `pop` is a mock function here, so closing the page is seen as a call to it.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

// The web view is the platform's: here the test plays the page.
let mockWebView: EmbeddedWebViewProps | undefined;
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if their
 * names begin with "mock".
 */
let mockMounts = 0;
jest.mock('./embedded_web_view', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    EmbeddedWebView: (props: EmbeddedWebViewProps) => {
      mockWebView = props;
      // The empty dependency list counts mounts, not renders, so a rise means a web view was
      // created anew.
      useEffect(() => {
        mockMounts += 1;
      }, []);
      return <View testID="web-view" />;
    },
  };
});

const session = { type: 'WA_EMBEDDED_SIGNUP', event: 'FINISH', data: {} };
const sdk = { authResponse: { code: 'c0de' } };
/**
 * Hands the text straight to the screen's handler, past the channel tagging and the origin check
 * of the real web view.
 */
const post = (kind: string, data: object) =>
  act(() => mockWebView!.onChannelMessage(JSON.stringify({ kind, data })));

/**
 * Runs the timers pending now and lets promises resolve between them; timers that these start are
 * left alone, so a repeating one cannot loop for ever.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The opener must come first, as leaving the screen settles whoever is waiting. Its promise is
 * returned inside an object because an async function would wait for a bare one, which settles
 * only on closing. Passing undefined as the token selects the default.
 */
async function open(repo: FakeRepo = fakeRepo(), accessToken: string | undefined = 'tok-9') {
  const result = openEmbeddedSignup();
  const rendered = renderInScope(<EmbeddedSignupScreen />, repo, {
    accessToken,
    apiBaseUrl: 'https://dev-override.orvane.app/api/v1',
  });
  await settle();
  return { ...rendered, repo, result };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockWebView = undefined;
  mockMounts = 0;
  jest.mocked(pop).mockClear();
});
// Leftover timers run before the real clock returns, so none reaches into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the page loads from the address in force with the token in a header, under a progress bar', async () => {
  await open();
  expect(screen.getByText('Connect WhatsApp')).toBeOnTheScreen();
  expect(mockWebView).toMatchObject({
    url: 'https://dev-override.orvane.app/api/v1/whatsapp-management/onboarding',
    pageOrigin: 'https://dev-override.orvane.app',
    headers: { Authorization: 'Bearer tok-9' },
  });
  expect(screen.getByTestId('embedded-signup-progress')).toBeOnTheScreen();
  // 100 percent becomes a progress of 1, at which the bar goes.
  act(() => mockWebView!.onProgress(100));
  expect(screen.queryByTestId('embedded-signup-progress')).toBeNull();
});

test('without a token: the error pane, and "Retry" shows it again', async () => {
  await open(undefined, '');
  expect(
    screen.getByText('You need to sign in again before connecting WhatsApp.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();
  // Retry clears the error and reads the token again; as there is still none, the same text
  // returns.
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(
    screen.getByText('You need to sign in again before connecting WhatsApp.'),
  ).toBeOnTheScreen();
});

test('a failed page load replaces the page; "Retry" loads it afresh', async () => {
  await open();
  act(() => mockWebView!.onPageLoadError('net::ERR_CONNECTION_REFUSED'));
  expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  await settle();
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  // One mount for the first load and one for the retry. Retry drops the old page request together
  // with the error; otherwise the old page could mount again while the token is being read.
  expect(mockMounts).toBe(2);
});

test('both results are saved, the status is fetched again, and the page closes with true', async () => {
  const repo = fakeRepo({ getStatus: jest.fn(async () => state('processing')) });
  const { client, result } = await open(repo);
  // Watched, as the setup page does, so the invalidation fetches again.
  const unwatch = new QueryObserver(client, {
    queryKey: whatsappSetupKeys.status(),
    queryFn: () => repo.getStatus(),
  }).subscribe(() => undefined);
  await settle();
  // One result alone saves nothing; the second starts the save. The next test posts them in the
  // other order.
  post('sdk', sdk);
  post('session', session);
  // The save has begun but its promise has not been given time to resolve, so the overlay is still
  // up.
  expect(screen.getByText('Finalising WhatsApp connection…')).toBeOnTheScreen();
  await settle();
  expect(repo.saveOnboardingResponse).toHaveBeenCalledWith(sdk, session);
  // Once when the observer subscribes and once after the invalidation.
  expect(repo.getStatus).toHaveBeenCalledTimes(2);
  expect(pop).toHaveBeenCalledTimes(1);
  await expect(result).resolves.toBe(true);
  unwatch();
});

test('a failed save shows the banner over the page; its close button hides it', async () => {
  // The banner shows this failure's own message; the general "Could not finish" text is for errors
  // that are not a `Failure`.
  const repo = fakeRepo({
    saveOnboardingResponse: jest.fn(async () => Promise.reject(new ServerFailure('Meta is down'))),
  });
  await open(repo);
  post('session', session);
  post('sdk', sdk);
  await settle();
  expect(screen.getByText('Meta is down')).toBeOnTheScreen();
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  expect(screen.queryByText('Finalising WhatsApp connection…')).toBeNull();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByText('Meta is down')).toBeNull();
  expect(pop).not.toHaveBeenCalled();
});

// The actions are functions because the screen they need does not exist yet when the table is
// built.
test.each([
  ['a cancel message', () => post('cancel', { event: 'CANCEL' })],
  ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
])('%s closes the page and the opener gets no result', async (_name, leave) => {
  const { repo, result, view } = await open();
  leave();
  expect(pop).toHaveBeenCalledTimes(1);
  view.unmount();
  await expect(result).resolves.toBeUndefined();
  expect(repo.saveOnboardingResponse).not.toHaveBeenCalled();
});

test('leaving by the system back button (the page goes away) answers the opener with no result', async () => {
  const { result, view } = await open();
  // No `pop` and no message happen here, so the unmount alone has to settle the promise, or the
  // opener would go on waiting.
  view.unmount();
  await expect(result).resolves.toBeUndefined();
});
