import { JsonTypeError } from '@/core/json/json_reader';
import { Failure, NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { WhatsappSetupRepository } from '@/features/whatsapp_setup/data/whatsapp_setup_repository';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope } from './support/wire';

let h: ApiHarness;
let repository: WhatsappSetupRepository;
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
  repository = new WhatsappSetupRepository(h.client);
});

/**
 * Written without the /api/v1 prefix, as injections and the logged path expect it; a logged url
 * does include the prefix.
 */
const STATUS = '/whatsapp-management/meta-onboarding/status';

// What Meta's sign-up window and the SDK login hand the page, as the bridge forwards them.
const sessionInfo = (data: Record<string, unknown>) => ({
  type: 'WA_EMBEDDED_SIGNUP',
  event: 'FINISH',
  data: { business_id: '77120', ...data },
});
const sdkResponse = {
  status: 'connected',
  authResponse: { code: 'AQDx-auth-code', userID: '10001', expiresIn: 0 },
};

test('the connected demo company reads as completed with its account and number', async () => {
  const state = await repository.getStatus();
  const [request] = h.standin.requests();
  expect(request).toMatchObject({ method: 'GET', url: `/api/v1${STATUS}` });
  expect(request!.url).not.toContain('company');
  expect(state.status).toBe('completed');
  // awaitsRegistration is more than a test for a phone number id: this company has one, but its
  // setup is completed, so nothing is waited for.
  expect(state.awaitsRegistration).toBe(false);
  expect(state.details).toMatchObject({
    hasRecord: true,
    wabaId: '104582937261540',
    phoneNumberId: '118204573390112',
    displayPhoneNumber: '+91 98290 11223',
    hasDefaultTemplates: true,
    message: 'Your WhatsApp Business number is live.',
    // a null minutes value is read as none
    minutesElapsed: undefined,
  });
  // Date.UTC counts months from 0, so 10 is November. Comparing UTC instants keeps the result the
  // same in every time zone.
  expect(state.details.createdAt).toEqual(new Date(Date.UTC(2024, 10, 6, 7, 45)));
});

test('disconnect, then connect again through the sign-up result and the PIN', async () => {
  // The seeded company is already connected, so its record has to go before a new sign-up can be
  // followed from the start.
  await repository.removeAccount();
  const noRecord = await repository.getStatus();
  expect(noRecord.status).toBe('noRecord');
  expect(noRecord.details.hasRecord).toBe(false);

  await repository.saveOnboardingResponse(
    sdkResponse,
    sessionInfo({ waba_id: '2290001', phone_number_id: '3390002' }),
  );
  const processing = await repository.getStatus();
  expect(processing.status).toBe('processing');
  // The setup is processing and the sign-up result carried a phone number id, so the PIN is the
  // next step.
  expect(processing.awaitsRegistration).toBe(true);
  expect(processing.details).toMatchObject({ wabaId: '2290001', phoneNumberId: '3390002' });
  // The value depends on the clock, so only its type is checked.
  expect(typeof processing.details.minutesElapsed).toBe('number');

  await repository.registerPhoneNumber('004512');
  expect((await repository.getStatus()).status).toBe('completed');

  // Compares the whole log in order: three writes, each followed by one status read. A hidden
  // extra call or a repeated write would fail here.
  expect(h.standin.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
    'DELETE /whatsapp-management/meta-onboarding',
    `GET ${STATUS}`,
    'POST /whatsapp-management/onboarding/save-response',
    `GET ${STATUS}`,
    'POST /whatsapp-management/register-phone-number',
    `GET ${STATUS}`,
  ]);
});

test('the sign-up result goes out as the two objects, nested unchanged', async () => {
  await repository.removeAccount();
  // Drops the logged DELETE, so that the first request below is the save.
  h.standin.clearRequests();
  const session = sessionInfo({ waba_id: '2290001', phone_number_id: '3390002' });
  await repository.saveOnboardingResponse(sdkResponse, session);
  const [request] = h.standin.requests();
  // toEqual below ignores the order of the keys, so it is checked here.
  expect(Object.keys(request!.body as object)).toEqual(['session_info_response', 'sdk_response']);
  expect(request!.body).toEqual({ session_info_response: session, sdk_response: sdkResponse });
});

test('the PIN goes out as a text, leading zeros kept', async () => {
  await repository.removeAccount();
  // A number has to be waiting for registration, otherwise the service refuses the PIN; any id
  // will do for that.
  await repository.saveOnboardingResponse(sdkResponse, sessionInfo({ phone_number_id: '1' }));
  h.standin.clearRequests();
  await repository.registerPhoneNumber('000123');
  // Sent as a number, '000123' would arrive as 123 and no longer be the PIN that was typed.
  expect(h.standin.requests()[0]!.body).toEqual({ pin: '000123' });
});

test('without the number from Meta the setup is provisioning until a retry', async () => {
  await repository.removeAccount();
  // The session has a waba_id but no phone_number_id. The status is processing as in the full
  // sign-up, and only the missing number keeps awaitsRegistration false.
  await repository.saveOnboardingResponse(sdkResponse, sessionInfo({ waba_id: '2290001' }));
  const provisioning = await repository.getStatus();
  expect(provisioning.status).toBe('processing');
  expect(provisioning.details.phoneNumberId).toBeUndefined();
  expect(provisioning.awaitsRegistration).toBe(false);

  h.standin.clearRequests();
  await repository.retryOnboarding();
  expect(h.standin.requests()[0]).toMatchObject({
    method: 'POST',
    path: '/whatsapp-management/meta-onboarding/retry',
    body: undefined,
  });
  // The retry supplies the missing number, so the setup moves on to waiting for the PIN.
  expect((await repository.getStatus()).awaitsRegistration).toBe(true);
});

test('the service’s refusals reach the caller as failures', async () => {
  // The retry and the PIN are tried while the company is still completed, which is what their
  // messages refer to. Removing the account first would change the reason for the refusal.
  const retry = await h.failureOf(repository.retryOnboarding());
  expect(retry).toBeInstanceOf(ValidationFailure);
  expect((retry as Failure).message).toBe('Onboarding is already complete');

  const pin = await h.failureOf(repository.registerPhoneNumber('1234'));
  expect((pin as Failure).message).toBe('No phone number is waiting for registration');

  await repository.removeAccount();
  // The first removal succeeds and deletes the record, so the second finds nothing to remove.
  const again = await h.failureOf(repository.removeAccount());
  expect(again).toBeInstanceOf(NotFoundFailure);
  expect((again as Failure).message).toBe('No WhatsApp onboarding record found');
});

describe('status answers of every shape', () => {
  // A missing status reads as noRecord, and missing details give the message 'Not connected'.
  // Details that are present but empty give an empty message instead. The last row has no envelope
  // and is read all the same.
  test.each<[string, object, string, string]>([
    ['an empty object', envelope({}), 'noRecord', 'Not connected'],
    ['a null payload', envelope(null), 'noRecord', 'Not connected'],
    ['completed without details', envelope({ status: 'completed' }), 'completed', 'Not connected'],
    ['a bare answer', { status: 'processing', details: {} }, 'processing', ''],
  ])('%s', async (_name, body, status, message) => {
    h.standin.inject({ path: STATUS, status: 200, body });
    const state = await repository.getStatus();
    expect(state.status).toBe(status);
    expect(state.details.message).toBe(message);
  });

  test('an empty body reads as no record', async () => {
    // Status 200 without any body is accepted here as having no record, not treated as a read
    // error.
    h.standin.inject({ path: STATUS, status: 200 });
    expect((await repository.getStatus()).status).toBe('noRecord');
  });

  // A list is not taken for an empty object, and the text '3' is not converted to a number,
  // although a null minutes value is accepted as none.
  test.each<[string, unknown]>([
    ['a list', envelope([])],
    ['a text minutes value', envelope({ status: 'processing', details: { minutesElapsed: '3' } })],
  ])('%s fails the read', async (_name, body) => {
    h.standin.inject({ path: STATUS, status: 200, body });
    const error = await h.failureOf(repository.getStatus());
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });
});

test('the onboarding page needs the bearer token and answers HTML', async () => {
  // The page is requested with plain fetch, which adds no token of its own, so the stored one is
  // put into the header by hand.
  const token = await h.storage.readAccessToken();
  const page = await fetch(`${h.baseUrl}/whatsapp-management/onboarding`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(page.headers.get('content-type')).toContain('text/html');
  expect(await page.text()).toContain('window.FB');
  const anonymous = await fetch(`${h.baseUrl}/whatsapp-management/onboarding`);
  expect(anonymous.status).toBe(401);
});
