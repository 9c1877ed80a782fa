/*
 * Builds journey states from four flags in step order and checks the values derived from them,
 * above all that the current step and the number of done steps are independent.
 */
import { CampaignJourneyState } from './campaign_journey';

const journey = (
  whatsappConnected: boolean,
  hasContacts: boolean,
  hasTemplates: boolean,
  hasLaunchedCampaign: boolean,
) =>
  new CampaignJourneyState({ whatsappConnected, hasContacts, hasTemplates, hasLaunchedCampaign });

// With contacts and a campaign only, the current step is 0 although two steps are done, giving 2 /
// 4 and 50 %.
test.each([
  ['nothing done', 0, 0, 0, false, journey(false, false, false, false)],
  ['contacts and a campaign only', 0, 2, 50, false, journey(false, true, false, true)],
  ['WhatsApp only', 1, 1, 25, false, journey(true, false, false, false)],
  ['all but the template', 2, 3, 75, false, journey(true, true, false, true)],
  ['all four', 4, 4, 100, true, journey(true, true, true, true)],
])('%s: current step %i, %i done, %i %%, complete %s', (_, current, done, pct, complete, state) => {
  expect(state.currentStep).toBe(current);
  expect(state.completedCount).toBe(done);
  expect(state.percentage).toBe(pct);
  expect(state.progress).toBe(done / 4);
  expect(state.isComplete).toBe(complete);
});

test('a done step after the current one stays done; a missing one after it is a future step', () => {
  // Step 0 is the first gap and so the current one; step 2 is also missing but comes later.
  const state = journey(false, true, false, true);
  expect([0, 1, 2, 3].map((i) => state.statusOf(i))).toEqual([
    'current',
    'completed',
    'future',
    'completed',
  ]);
});
