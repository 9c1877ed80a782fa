/*
 * Tests WhatsApp's embedded sign-up, where the app shows the service's onboarding page in a frame
 * and that page talks to a window of Meta's. Two results have to meet before anything is saved:
 * the SDK's answer, which pressLogin brings about, and the session event, which metaReports sends
 * from a locally served window. openEmbedded leads up to the loaded frame. The outcome is read
 * from the setup page and from the save requests recorded by journey.standin. Further tests cover
 * forged messages, cancelling and failed loads.
 */
import type { Frame, Page } from 'playwright-core';

import { whatsappData } from '../standin/seed_whatsapp';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { signedInStorage } from './support/session';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});
// Kesar starts without a connection.
beforeEach(() => {
  // Done before each test, because the setup page must say "Not connected" for openEmbedded to go
  // on.
  whatsappData(journey.standin.store).records.delete('cmp_kesar_mithai');
});

/**
 * Request filters take paths without the "/api/v1" prefix; a full address, as in the last test,
 * has to add it.
 */
const PAGE = '/whatsapp-management/onboarding';
const SAVE = '/whatsapp-management/onboarding/save-response';

/** Meta's sign-up window: it reports the event named after "#" to its opener. */
const metaWindow = `<!doctype html><script>
  window.opener.postMessage(JSON.stringify({
    type: 'WA_EMBEDDED_SIGNUP',
    event: location.hash.slice(1),
    data: { waba_id: '221100998877665', phone_number_id: '330044556677889', display_phone_number: '+91 98290 44556' },
    version: 3,
  }), '*');
</script>`;

type Opened = { page: Page; frame: Frame; token: string };

/** The setup page's "Start WhatsApp setup", with Meta's window served locally. */
async function openEmbedded(): Promise<Opened> {
  // The storage is made here and passed in, so that the test knows the very token the app signs
  // its requests with.
  const secure = await signedInStorage(journey.standin);
  const page = await openSignedIn(journey, '/whatsapp-setup', { secure });
  // The route is set on the context because Meta's window is a new page, which a route on this
  // page would not cover.
  await page
    .context()
    .route('https://www.facebook.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: metaWindow }),
    );
  await page.getByText('Not connected', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Start WhatsApp setup', exact: true }).click();
  await waitForPath(page, '/whatsapp-setup/embedded');
  await page.getByText('Connect WhatsApp', { exact: true }).waitFor();
  const frame = await onboardingFrame(page);
  await frame.getByText('Connect your WhatsApp Business account').waitFor();
  return { page, frame, token: secure.access_token! };
}

async function onboardingFrame(page: Page): Promise<Frame> {
  const element = await page.getByTestId('embedded-signup-frame').elementHandle();
  const frame = await element?.contentFrame();
  // Both the element and its content can be null; throwing here gives callers a plain Frame.
  if (!frame) throw new Error('no onboarding frame');
  return frame;
}

/**
 * The page's "Continue with Facebook", pressed with the mouse: the frame is
 * sandboxed, and the driver's own click cannot act inside it.
 */
async function pressLogin(page: Page, frame: Frame) {
  const box = await page.getByTestId('embedded-signup-frame').boundingBox();
  // The button's position is measured inside the frame, so the frame's own offset is added for the
  // click. With the frame at (0, 100) and the button's centre at (180, 40), the mouse goes to
  // (180, 140).
  const at = await frame.evaluate(() => {
    const rect = document.getElementById('login')!.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  });
  await page.mouse.click(box!.x + at.x, box!.y + at.y);
  // From here on the page has the SDK's answer, and a session event completes the pair.
  await frame.getByText('Logged in').waitFor();
}

/** Meta's window, opened from the onboarding page as the SDK would. */
async function metaReports(frame: Frame, event: 'FINISH' | 'CANCEL') {
  // The window is opened from inside the frame, which makes the frame its opener and so the
  // receiver of the report. `void` drops the window handle, which could not be passed back to the
  // test.
  await frame.evaluate(
    (hash) => void window.open('https://www.facebook.com/embedded-signup#' + hash, 'meta'),
    event,
  );
}

/**
 * The result is itself put as a string into another JSON message, so the receiver has to parse
 * twice.
 */
const channelText = (kind: string, data: object) => JSON.stringify({ kind, data });

test('the page loads in its frame with the token in a header only, and both results are saved', async () => {
  const { page, frame, token } = await openEmbedded();
  const loads = journey.standin.requests({ method: 'GET', path: PAGE });
  expect(loads).toHaveLength(1);
  expect(loads[0]!.headers.authorization).toBe(`Bearer ${token}`);
  // Addresses tend to end up in logs and histories, so the token must not appear in this one.
  expect(loads[0]!.url).not.toContain(token);

  await pressLogin(page, frame);
  await metaReports(frame, 'FINISH');

  await waitForPath(page, '/whatsapp-setup');
  await page.getByText('Pending phone-number verification', { exact: true }).waitFor();
  const saves = journey.standin.requests({ method: 'POST', path: SAVE });
  expect(saves).toHaveLength(1);
  expect(saves[0]!.body).toEqual({
    session_info_response: {
      type: 'WA_EMBEDDED_SIGNUP',
      event: 'FINISH',
      data: {
        waba_id: '221100998877665',
        phone_number_id: '330044556677889',
        display_phone_number: '+91 98290 44556',
      },
      version: 3,
    },
    sdk_response: {
      status: 'connected',
      authResponse: { code: 'standin-auth-code', userID: '10001' },
    },
  });
  await page.getByTestId('setup-detail-Phone').getByText('+91 98290 44556').waitFor();
});

test('messages from anywhere but the onboarding frame, and Meta-like messages not from Meta, are ignored', async () => {
  const { page, frame } = await openEmbedded();
  // The id "forged" differs from the one Meta's window reports, so a save shows which message it
  // came from.
  const forged = { type: 'WA_EMBEDDED_SIGNUP', event: 'FINISH', data: { waba_id: 'forged' } };

  // The app's own window: a cancel would close the page.
  await page.evaluate(
    (text) => window.postMessage(JSON.stringify({ __ovTransport: 'channel', text }), '*'),
    channelText('cancel', { type: 'WA_EMBEDDED_SIGNUP', event: 'CANCEL' }),
  );
  // A frame of another origin (the service's own) posting the channel's shape.
  await page.evaluate((src) => {
    const other = document.createElement('iframe');
    other.src = src;
    other.name = 'other-origin';
    document.body.appendChild(other);
  }, journey.standin.url + '/__control/health');
  const other = await (async () => {
    // The frame may be listed before it has navigated to its address, so both name and address are
    // checked, and each new navigation prompts another look.
    for (;;) {
      const found = page.frames().find((f) => f.name() === 'other-origin');
      if (found && found.url().includes('/__control/health')) return found;
      await page.waitForEvent('framenavigated');
    }
  })();
  await other.waitForLoadState();
  await other.evaluate(
    (text) => window.parent.postMessage(JSON.stringify({ __ovTransport: 'channel', text }), '*'),
    channelText('session', forged),
  );

  // The SDK's answer is held; a forged session now would be saved at once.
  await pressLogin(page, frame);
  await page.evaluate(
    (text) => window.postMessage(JSON.stringify({ __ovTransport: 'channel', text }), '*'),
    channelText('session', forged),
  );
  // Meta's message shape from the page itself, not from Meta's origin.
  await frame.evaluate((message) => window.postMessage(JSON.stringify(message), '*'), forged);

  // The true report comes last. One save with the true id then proves that none of the earlier
  // messages was taken up.
  await metaReports(frame, 'FINISH');
  await waitForPath(page, '/whatsapp-setup');
  const saves = journey.standin.requests({ method: 'POST', path: SAVE });
  expect(saves).toHaveLength(1);
  expect(saves[0]!.body).toMatchObject({
    session_info_response: { data: { waba_id: '221100998877665' } },
  });
});

test('Meta’s cancel closes the page without a result and saves nothing', async () => {
  const { page, frame } = await openEmbedded();
  await pressLogin(page, frame);
  await metaReports(frame, 'CANCEL');
  await waitForPath(page, '/whatsapp-setup');
  await page.getByText('Not connected', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Start WhatsApp setup', exact: true }).waitFor();
  // The login had succeeded before the cancel, so the SDK's answer alone must not lead to a save.
  expect(journey.standin.requests({ method: 'POST', path: SAVE })).toHaveLength(0);
});

test('a resource the page fails to load leaves the page in place', async () => {
  // Set before the page is opened, since the replacement has to be in place for its first load.
  journey.standin.inject({
    path: PAGE,
    method: 'GET',
    rawBody: `<!doctype html><html><head></head><body><h1>Onboarding</h1>
      <img src="/api/v1/whatsapp-management/missing-logo.png" alt=""></body></html>`,
    contentType: 'text/html',
  });
  const page = await openSignedIn(journey, '/whatsapp-setup/embedded');
  await page.getByTestId('embedded-signup-frame').waitFor();
  const frame = await onboardingFrame(page);
  await frame.getByText('Onboarding').waitFor();
  // The absence of the error pane means something only once the image has been asked for.
  await journey.standin.waitForRequest({ path: '/whatsapp-management/missing-logo.png' });
  expect(await page.getByTestId('embedded-signup-error').count()).toBe(0);
});

test('a page that cannot be loaded shows the error pane; "Retry" loads it afresh', async () => {
  const page = await openSignedIn(journey, '/whatsapp-setup');
  const pageUrl = `${journey.standin.url}/api/v1${PAGE}`;
  // Set after sign-in and before the button is pressed, so that the first load of the onboarding
  // page fails.
  await page.route(pageUrl, (route) => route.abort('connectionrefused'));
  await page.getByText('Not connected', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Start WhatsApp setup', exact: true }).click();
  await page.getByTestId('embedded-signup-error').waitFor();
  expect(await page.getByTestId('embedded-signup-frame').count()).toBe(0);

  await page.unroute(pageUrl);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByTestId('embedded-signup-frame').waitFor();
  const frame = await onboardingFrame(page);
  await frame.getByText('Connect your WhatsApp Business account').waitFor();
  // The aborted attempt never reached the service, so the one recorded load is that of "Retry".
  expect(journey.standin.requests({ method: 'GET', path: PAGE })).toHaveLength(1);
});
