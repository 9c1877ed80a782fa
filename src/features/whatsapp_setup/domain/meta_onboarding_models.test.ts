/*
 * Pins down how the answer about the onboarding state is read: which words count as a status,
 * which defaults fill the gaps and which values make the read fail. A missing or null body or
 * details object is filled in, and an unknown status word or an unreadable date is tolerated, but
 * a value of the wrong type throws. The first group passes whole bodies through fromPayload, the
 * second reads details alone, and the last checks awaitsRegistration, which depends on the status
 * and the details together.
 */
import { JsonTypeError } from '@/core/json/json_reader';

import { MetaOnboardingDetails, MetaOnboardingState } from './meta_onboarding_models';

/**
 * What a details object reads as when it is present but has no keys. Its message is empty, whereas
 * absent details say "Not connected"; the two sets of defaults differ in nothing else.
 */
const perKeyDefaults = {
  hasRecord: false,
  wabaId: undefined,
  phoneNumberId: undefined,
  displayPhoneNumber: undefined,
  wabaMode: 'SYSTEM',
  wabaType: 'shared',
  isUsingDefaultWaba: true,
  createdAt: undefined,
  oneHourPassed: false,
  minutesElapsed: undefined,
  hasDefaultTemplates: false,
  message: '',
};

describe('MetaOnboardingState.fromPayload', () => {
  // Each case gives a name, the body, the expected status and the expected message. The status
  // must match exactly: a capital letter or a leading space already makes it noRecord. Empty
  // details give an empty message, while null details count as absent and give "Not connected".
  test.each<[string, unknown, string, string]>([
    ['an empty body', {}, 'noRecord', 'Not connected'],
    ['a null body', null, 'noRecord', 'Not connected'],
    ['completed without details', { status: 'completed' }, 'completed', 'Not connected'],
    ['processing with empty details', { status: 'processing', details: {} }, 'processing', ''],
    ['"Completed" is no record', { status: 'Completed' }, 'noRecord', 'Not connected'],
    ['" completed" is no record', { status: ' completed' }, 'noRecord', 'Not connected'],
    ['another word', { status: 'no_record' }, 'noRecord', 'Not connected'],
    [
      'null details take the defaults',
      { status: 'processing', details: null },
      'processing',
      'Not connected',
    ],
  ])('%s', (_name, json, status, message) => {
    const state = MetaOnboardingState.fromPayload(json);
    expect(state.status).toBe(status);
    expect(state.details.message).toBe(message);
  });

  test('the default details are the per-key defaults with "Not connected"', () => {
    // The spread copies the instance's fields into a plain object, so all of them are compared at
    // once. toEqual treats a missing key like undefined, but a value where undefined is expected
    // still fails.
    expect({ ...MetaOnboardingState.fromPayload({}).details }).toEqual({
      ...perKeyDefaults,
      message: 'Not connected',
    });
    expect({ ...MetaOnboardingState.fromPayload({ details: {} }).details }).toEqual(perKeyDefaults);
  });

  // Nothing is converted: the text '3' does not become 3, nor 'true' a boolean. One wrong field
  // fails the whole answer instead of falling back to its default.
  test.each<[string, unknown]>([
    ['a list body', []],
    ['a numeric status', { status: 1 }],
    ['details that are a text', { details: 'x' }],
    ['a text "minutesElapsed"', { details: { minutesElapsed: '3' } }],
    ['a text "hasRecord"', { details: { hasRecord: 'true' } }],
    ['a numeric "wabaId"', { details: { wabaId: 104582937261540 } }],
    ['a numeric "createdAt"', { details: { createdAt: 0 } }],
  ])('%s fails the read', (_name, json) => {
    // Naming the error class matters: without it, an accidental crash inside the reader would pass
    // as well.
    expect(() => MetaOnboardingState.fromPayload(json)).toThrow(JsonTypeError);
  });
});

describe('MetaOnboardingDetails.fromJson', () => {
  test('reads every key of its own name only', () => {
    // Each value differs from its default, so a key that is not read would show up. The waba_id at
    // the end sits beside a valid wabaId to prove that it does not replace it.
    const details = MetaOnboardingDetails.fromJson({
      hasRecord: true,
      wabaId: '1045',
      phoneNumberId: '1180',
      displayPhoneNumber: '+91 98290 11223',
      wabaMode: 'EMBEDDED',
      wabaType: 'cloud_api',
      isUsingDefaultWaba: false,
      createdAt: '2025-03-01T10:00:00Z',
      oneHourPassed: true,
      minutesElapsed: 3,
      hasDefaultTemplates: true,
      message: 'All set',
      waba_id: 'ignored',
    });
    // The date is built in UTC, with month 2 for March, so it equals the "Z" time whatever the
    // zone of the run.
    expect({ ...details }).toEqual({
      hasRecord: true,
      wabaId: '1045',
      phoneNumberId: '1180',
      displayPhoneNumber: '+91 98290 11223',
      wabaMode: 'EMBEDDED',
      wabaType: 'cloud_api',
      isUsingDefaultWaba: false,
      createdAt: new Date(Date.UTC(2025, 2, 1, 10)),
      oneHourPassed: true,
      minutesElapsed: 3,
      hasDefaultTemplates: true,
      message: 'All set',
    });
  });

  test('a "createdAt" that is no date gives none, the rest is read', () => {
    // A text that is no date is let through as undefined, unlike the number above, which throws.
    // The second key shows that reading goes on after it.
    const details = MetaOnboardingDetails.fromJson({ createdAt: 'yesterday', hasRecord: true });
    expect(details.createdAt).toBeUndefined();
    expect(details.hasRecord).toBe(true);
  });

  test('snake_case keys are not read', () => {
    expect(MetaOnboardingDetails.fromJson({ has_record: true, waba_id: 'w' })).toMatchObject({
      hasRecord: false,
      wabaId: undefined,
    });
  });
});

describe('awaitsRegistration', () => {
  // Meets each condition on the details, so that every false case below breaks just one. The case
  // without a number id also leaves out hasDefaultTemplates, but that defaults to false and
  // changes nothing.
  const ready = { hasRecord: true, phoneNumberId: '1180', hasDefaultTemplates: false };
  test.each<[string, string, object, boolean]>([
    ['processing, a record, a number id, no templates', 'processing', ready, true],
    ['templates already set up', 'processing', { ...ready, hasDefaultTemplates: true }, false],
    ['no record', 'processing', { ...ready, hasRecord: false }, false],
    ['no number id', 'processing', { hasRecord: true }, false],
    ['completed', 'completed', ready, false],
  ])('%s', (_name, status, details, expected) => {
    expect(MetaOnboardingState.fromPayload({ status, details }).awaitsRegistration).toBe(expected);
  });
});
