// The WhatsApp Business onboarding on "/whatsapp-management", for the user's
// active company: its status, the onboarding page of the embedded sign-up, the
// saved sign-up result, the PIN registration of the number, a retry of the
// service's own setup and the disconnect.
//
// Flow: save-response opens a record in "processing". When Meta's session info
// names the phone number, the number waits for its PIN (register-phone-number
// then completes the record); without it the number is still being provisioned,
// and a retry finishes that step.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentCompanyId } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject, type JsonObject } from '../json_body';
import { whatsappData, type OnboardingRecord } from '../seed_whatsapp';

/**
 * A company without a record still gets a full answer, with the shared account's defaults, so
 * asking for the status early is no error.
 */
function statusJson(record: OnboardingRecord | undefined): JsonObject {
  if (!record) {
    return {
      status: 'not_started',
      details: {
        hasRecord: false,
        wabaMode: 'SYSTEM',
        wabaType: 'shared',
        isUsingDefaultWaba: true,
        oneHourPassed: false,
        hasDefaultTemplates: false,
        message: 'No WhatsApp Business account is connected yet.',
      },
    };
  }
  // The hour test uses the exact minutes, while minutesElapsed is rounded to one decimal and sent
  // only during processing. At 59.96 minutes the app therefore sees minutesElapsed 60 with
  // oneHourPassed still false.
  const minutes = (Date.now() - Date.parse(record.createdAt)) / 60_000;
  return {
    status: record.status,
    details: {
      hasRecord: true,
      wabaId: record.wabaId,
      phoneNumberId: record.phoneNumberId ?? null,
      displayPhoneNumber: record.displayPhoneNumber ?? null,
      wabaMode: record.wabaMode,
      wabaType: record.wabaType,
      isUsingDefaultWaba: record.isUsingDefaultWaba,
      createdAt: record.createdAt,
      oneHourPassed: minutes >= 60,
      minutesElapsed: record.status === 'processing' ? Math.round(minutes * 10) / 10 : null,
      hasDefaultTemplates: record.hasDefaultTemplates,
      message: record.message,
    },
  };
}

/**
 * typeof also answers "object" for null and for arrays, so both are ruled out by hand; a missing
 * key fails the typeof test. After that the cast holds.
 */
function objectAt(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest([`${key} must be an object`]);
  }
  return value as JsonObject;
}

/**
 * Never throws: a blank string, a missing value and a non-string all become undefined, so callers
 * have one case to test. An id sent as the number 123 counts as missing.
 */
const textAt = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

// A stand-in of the service's onboarding page: it loads a pretend Facebook SDK
// whose login answers with an authorisation code. Meta's own window messages
// cannot be produced from here (they come from Meta's origins).
const onboardingPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Connect WhatsApp</title>
<style>body{font-family:sans-serif;margin:24px;color:#0E0D0C}button{padding:12px 20px;font-size:16px}</style>
</head>
<body>
<h1>Connect your WhatsApp Business account</h1>
<p>This is the stand-in of the onboarding page. It runs a pretend Facebook login.</p>
<button id="login">Continue with Facebook</button>
<p id="result"></p>
<script>
window.FB = {
  login: function (callback, options) {
    setTimeout(function () {
      callback({ status: 'connected', authResponse: { code: 'standin-auth-code', userID: '10001' } });
    }, 0);
  },
};
document.getElementById('login').addEventListener('click', function () {
  window.FB.login(function (response) {
    document.getElementById('result').textContent = response && response.authResponse ? 'Logged in' : 'Cancelled';
  }, { config_id: 'standin', response_type: 'code', override_default_response_type: true });
});
</script>
</body>
</html>
`;

export const whatsappRoutes: RouteModule = (api, ctx) => {
  const records = () => whatsappData(ctx.store).records;
  const companyOf = (request: FastifyRequest): string => {
    const companyId = currentCompanyId(ctx, request);
    if (!companyId) throw badRequest('Create a workspace before connecting WhatsApp');
    return companyId;
  };
  // Guards the steps that need an existing record: registration, retry and disconnect. The status
  // route reads the map directly instead, because having no record is a valid answer there.
  const recordOf = (companyId: string): OnboardingRecord => {
    const record = records().get(companyId);
    if (!record) throw notFound('No WhatsApp onboarding record found');
    return record;
  };
  // The company record the session and the home screen read follows the connection.
  const mirror = (companyId: string) => {
    // Reads the record back from the map, so it must run after the map or the record has changed.
    // Once a record is deleted, the same lines reset the company to "not_started" and clear its
    // account id and display number.
    const company = ctx.store.companies.get(companyId);
    if (!company) return;
    const record = records().get(companyId);
    company.metaOnboardingStatus = record?.status ?? 'not_started';
    company.wabaId = record?.wabaId;
    company.displayPhoneNumber = record?.displayPhoneNumber;
  };

  api.get('/whatsapp-management/meta-onboarding/status', async (request) => {
    return ok(statusJson(records().get(companyOf(request))));
  });

  api.get('/whatsapp-management/onboarding', async (request, reply) => {
    // The result is not needed, but the call refuses a user without an active company. The page
    // then goes out as plain HTML, outside the ok envelope the other routes use.
    companyOf(request);
    return reply.type('text/html; charset=utf-8').send(onboardingPage);
  });

  api.post('/whatsapp-management/onboarding/save-response', async (request, reply) => {
    const companyId = companyOf(request);
    const body = asObject(request.body);
    const sessionInfo = objectAt(body, 'session_info_response');
    const sdk = objectAt(body, 'sdk_response');
    // The code has to be present, but it is neither stored in the record nor sent back.
    const code = textAt(asObject(sdk.authResponse).code);
    if (!code) throw badRequest(['sdk_response.authResponse.code should not be empty']);
    // Only a completed connection blocks a new sign-up. A record still in processing is replaced
    // below, which sets its retries back to 0 and restarts the hour counted from createdAt.
    if (records().get(companyId)?.status === 'completed') {
      throw conflict('A WhatsApp Business account is already connected');
    }
    // Meta's FINISH message carries the account and number under "data".
    const data = asObject(sessionInfo.data);
    // Whether this id is present decides the next step: with it the number waits for its PIN,
    // without it a retry has to supply one first.
    const phoneNumberId = textAt(data.phone_number_id);
    const displayPhoneNumber = textAt(data.display_phone_number);
    // Without an account id from Meta, one is made from the store's counter: 7 gives "7000021".
    // Spreading an undefined number adds no key, so absent numbers stay absent from the record and
    // statusJson answers null for them.
    const record: OnboardingRecord = {
      companyId,
      status: 'processing',
      wabaId: textAt(data.waba_id) ?? String(ctx.store.nextNumber() * 1_000_003),
      ...(phoneNumberId && { phoneNumberId }),
      ...(displayPhoneNumber && { displayPhoneNumber }),
      wabaMode: 'EMBEDDED',
      wabaType: 'cloud_api',
      isUsingDefaultWaba: false,
      hasDefaultTemplates: false,
      message: phoneNumberId
        ? 'Pick a PIN to register your phone number.'
        : 'Meta is provisioning your WhatsApp Business account.',
      createdAt: new Date().toISOString(),
      retries: 0,
    };
    records().set(companyId, record);
    // Comes after the set, or the company would copy the previous state.
    mirror(companyId);
    return reply.code(201).send(ok({ message: 'Onboarding response saved', status: 'processing' }));
  });

  api.post('/whatsapp-management/register-phone-number', async (request) => {
    const companyId = companyOf(request);
    const pin = asObject(request.body).pin;
    // The PIN must be text, which keeps leading zeros: "0042" passes, the number 42 does not. It
    // is checked before the record is looked up, so a malformed PIN is reported even when no
    // onboarding has begun.
    if (typeof pin !== 'string' || !/^\d{4,8}$/.test(pin)) {
      throw badRequest(['pin must be a string of 4 to 8 digits']);
    }
    const record = recordOf(companyId);
    // Registration needs a record in processing that already has a number. A second call fails
    // here, since the first one moves the status to "completed".
    if (record.status !== 'processing' || !record.phoneNumberId || record.hasDefaultTemplates) {
      throw badRequest('No phone number is waiting for registration');
    }
    // The map holds this same object, so changing it in place is enough and no set is needed; the
    // company's copy still has to be refreshed by mirror.
    record.status = 'completed';
    record.hasDefaultTemplates = true;
    record.message = 'Your WhatsApp Business number is live.';
    mirror(companyId);
    return ok({ message: 'Phone number registered' });
  });

  api.post('/whatsapp-management/meta-onboarding/retry', async (request) => {
    const companyId = companyOf(request);
    const record = recordOf(companyId);
    if (record.status === 'completed') throw badRequest('Onboarding is already complete');
    // Counts retries that find a number already present as well; those change nothing else.
    record.retries += 1;
    // A counter value of 7 gives "100000000000007". The status stays "processing", so the PIN
    // registration can follow. None of the fields mirror copies change here, which is why this
    // route does not call it.
    if (!record.phoneNumberId) {
      // the provisioning step finishes on a retry
      record.phoneNumberId = String(100_000_000_000_000 + ctx.store.nextNumber());
      record.message = 'Pick a PIN to register your phone number.';
    }
    return ok({ message: 'Onboarding retry started' });
  });

  api.delete('/whatsapp-management/meta-onboarding', async (request) => {
    const companyId = companyOf(request);
    // Called for its not-found error, since deleting an absent key from a map would pass silently.
    // The status is not tested, so an unfinished onboarding can be dropped too, and save-response
    // can then start afresh.
    recordOf(companyId);
    records().delete(companyId);
    mirror(companyId);
    return ok({ message: 'WhatsApp Business account disconnected' });
  });
};
