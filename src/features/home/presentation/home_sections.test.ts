/*
 * Checks the rules behind the home screen by calling them directly, without rendering: which
 * sections a status shows, when the journey shows, what the connection card is told, the greeting
 * and a campaign's date line. The cases are mostly tables whose inputs come from the shared
 * harness. Date cases carry one expected text for each of two time zones, because the result
 * depends on the zone of the device.
 */
import { AsyncValue } from '@/core/state/async_value';
import { hostileText } from '@/core/testing/hostile_text';
import { inTestZone } from '@/core/testing/test_zone';
import { AuthUser } from '@/features/auth/domain/auth_models';
import type { AuthState } from '@/features/auth/domain/auth_state';

import { CampaignJourneyState } from '../domain/campaign_journey';

import {
  campaignDateLine,
  connectionCardInputs,
  greetingText,
  homeSections,
  showsJourney,
} from './home_sections';
import { aCampaign, aStatus, at, signedIn, signedOut } from '../testing/home_test_harness';

describe('the sections of each mode', () => {
  // The four flags stand for the banner, quick actions, recent campaigns and education, in the
  // order in which the test collects them. An unknown status shows none of these, and 'completed'
  // swaps the education for the two shortcut sections.
  test.each([
    ['no status known', undefined, [false, false, false, false]],
    ['noRecord', aStatus('noRecord'), [false, false, false, true]],
    ['processing', aStatus('processing'), [true, false, false, true]],
    ['completed', aStatus('completed'), [false, true, true, false]],
  ])('%s: banner, quick actions, recent campaigns, education', (_, status, shown) => {
    const s = homeSections(status);
    expect([s.processingBanner, s.quickActions, s.recentCampaigns, s.preConnectEducation]).toEqual(
      shown,
    );
  });

  // Sets the three flags other than WhatsApp together, so false and true gives a journey with 3 of
  // 4 steps done.
  const journey = (whatsappConnected: boolean, rest: boolean) =>
    new CampaignJourneyState({
      whatsappConnected,
      hasContacts: rest,
      hasTemplates: rest,
      hasLaunchedCampaign: rest,
    });

  // The WhatsApp flag alone decides. Connected with the other three undone already hides the
  // journey, while 3 of 4 done without WhatsApp still shows it.
  test.each([
    ['not built yet', undefined, false],
    ['nothing done', journey(false, false), true],
    ['all but WhatsApp', journey(false, true), true],
    ['WhatsApp connected', journey(true, false), false],
    ['complete', journey(true, true), false],
  ])('the journey when %s shows: %s', (_, state, shown) => {
    expect(showsJourney(state)).toBe(shown);
  });
});

describe('the connection card', () => {
  // The expected triple is connected, loading, error. Data clears the last two whatever the fetch
  // does: after a failed reload of a known 'noRecord' all three are false, and the card keeps its
  // ordinary unconnected face.
  test.each([
    ['first load', { data: undefined, isFetching: true, isError: false }, [false, true, false]],
    [
      'failed, none known',
      { data: undefined, isFetching: false, isError: true },
      [false, false, true],
    ],
    // The card puts the loading face first, so a retry shows it again.
    [
      'retrying after a failure',
      { data: undefined, isFetching: true, isError: true },
      [false, true, true],
    ],
    [
      'connected, reloading',
      { data: aStatus('completed'), isFetching: true, isError: false },
      [true, false, false],
    ],
    [
      'known, reload failed',
      { data: aStatus('noRecord'), isFetching: false, isError: true },
      [false, false, false],
    ],
  ])('%s: connected, loading, error', (_, query, [connected, loading, error]) => {
    // Compares only the three named fields; the phone number has its own test below.
    expect(connectionCardInputs(query)).toMatchObject({ connected, loading, error });
  });

  test('the connected number comes from the status details', () => {
    const inputs = connectionCardInputs({
      data: aStatus('completed', '+91 98290 11223'),
      isFetching: false,
      isError: false,
    });
    // The number is passed on as it stands, spaces included.
    expect(inputs.displayPhoneNumber).toBe('+91 98290 11223');
  });
});

describe('the greeting', () => {
  // Without a signed-in user who has a visible name the greeting reads "Hi there"; two spaces
  // count as no name. The long name is cut to its first 512 characters and given an ellipsis,
  // while the words around it stay whole.
  test.each<[string, AsyncValue<AuthState>, string]>([
    [
      'a named user',
      signedIn(new AuthUser({ id: '1', name: 'Priya Sharma' })),
      'Hi Priya Sharma 👋',
    ],
    ['an empty name', signedIn(new AuthUser({ id: '1', name: '' })), 'Hi there 👋'],
    ['a blank name', signedIn(new AuthUser({ id: '1', name: '  ' })), 'Hi there 👋'],
    ['signed out', signedOut, 'Hi there 👋'],
    ['while the session loads', AsyncValue.loading<AuthState>(), 'Hi there 👋'],
    [
      'a name of 100,000 characters',
      signedIn(new AuthUser({ id: '1', name: hostileText('Priya Sharma') })),
      `Hi ${hostileText('Priya Sharma').slice(0, 512)}\u2026 👋`,
    ],
  ])('%s reads %s', (_, session, text) => {
    expect(greetingText(session)).toBe(text);
  });
});

// An executed time wins over a scheduled one, and a scheduled one over the creation time. 20:00
// UTC on 31 December is 15:00 in New York but 01:30 on 1 January in Kolkata; 02:00 UTC on 5 March
// is 21:00 on the 4th in New York and 07:30 on the 5th in Kolkata. A time without a zone is read
// as local, so its date is the same in both.
describe('the date line of a recent campaign', () => {
  // Runs under a zone west and a zone east of UTC: the day is the device's.
  test.each([
    [
      'an executed and a scheduled time',
      { executedAt: at('2026-10-18T12:30:00Z'), scheduledAt: at('2026-12-31T09:00:00') },
      'Sent on 18 Oct 2026',
      'Sent on 18 Oct 2026',
    ],
    [
      'a scheduled time in UTC late in the day',
      { scheduledAt: at('2026-12-31T20:00:00Z'), createdAt: at('2026-01-01T00:00:00Z') },
      'Scheduled for 31 Dec 2026',
      'Scheduled for 1 Jan 2027',
    ],
    [
      'a creation time in UTC early in the day',
      { createdAt: at('2026-03-05T02:00:00Z') },
      'Created on 4 Mar 2026',
      'Created on 5 Mar 2026',
    ],
    [
      'a creation time without a zone, as it stands',
      { createdAt: at('2026-03-05T00:15:00') },
      'Created on 5 Mar 2026',
      'Created on 5 Mar 2026',
    ],
    ['no time at all', {}, '—', '—'],
  ])('%s', (_, fields, newYork, kolkata) => {
    // The zone of the current run picks the text, so one run checks one of the two columns.
    expect(campaignDateLine(aCampaign('c', fields))).toBe(
      inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata }),
    );
  });
});
