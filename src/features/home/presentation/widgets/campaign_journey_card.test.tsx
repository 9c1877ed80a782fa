/*
 * Checks the campaign journey card in two parts: the rendered stepper, and dashSegments, the plain
 * function that works out the dashes of a connector. The stepper tests turn four flags into a
 * CampaignJourneyState, render the card with a mock tap handler, and read progress, taps, opacity,
 * labels and connectors from the tree. Step statuses are never passed in, so the expected ones
 * also pin down how the state derives them from the flags.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { renderWithTheme } from '@/core/testing/test_utils';

import {
  CampaignJourneyState,
  type CampaignJourneyFields,
  type JourneyStepStatus,
} from '../../domain/campaign_journey';

import { CampaignJourneyCard, dashSegments } from './campaign_journey_card';

/**
 * The flags are in step order: WhatsApp, contacts, templates, campaign. The index of a flag is
 * therefore the index of its step on the card.
 */
type Flags = [boolean, boolean, boolean, boolean];

const journey = (flags: Flags) => {
  const [whatsappConnected, hasContacts, hasTemplates, hasLaunchedCampaign] = flags;
  const fields: CampaignJourneyFields = {
    whatsappConnected,
    hasContacts,
    hasTemplates,
    hasLaunchedCampaign,
  };
  return new CampaignJourneyState(fields);
};

function renderCard(state: CampaignJourneyState) {
  const onStepTap = jest.fn();
  renderWithTheme(<CampaignJourneyCard state={state} onStepTap={onStepTap} />);
  return onStepTap;
}

describe('the stepper', () => {
  // The progress bar eases to its share: on fake timers its animation stays
  // within the test, and the unmount at its end stops it.
  runScreenTestsOnFakeTimers();

  // Each done step adds 25 %. The first step not done is the current one, later ones not done are
  // future, and a done step counts as completed even when an earlier one is open.
  test.each<[string, Flags, string, JourneyStepStatus[]]>([
    [
      'nothing done',
      [false, false, false, false],
      '0% Complete',
      ['current', 'future', 'future', 'future'],
    ],
    [
      'contacts and a campaign, no WhatsApp and no template',
      [false, true, false, true],
      '50% Complete',
      ['current', 'completed', 'future', 'completed'],
    ],
    [
      'all but the campaign',
      [true, true, true, false],
      '75% Complete',
      ['completed', 'completed', 'completed', 'current'],
    ],
    [
      'everything',
      [true, true, true, true],
      '100% Complete',
      ['completed', 'completed', 'completed', 'completed'],
    ],
  ])('%s: only done and current steps react to taps', (_, flags, progress, statuses) => {
    const onStepTap = renderCard(journey(flags));
    expect(screen.getByText(progress)).toBeTruthy();

    statuses.forEach((status, index) => {
      // The row and its circle are pressed separately, as both must report the step.
      fireEvent.press(screen.getByTestId(`journey-step-${index}`));
      fireEvent.press(screen.getByTestId(`journey-circle-${index}`));
    });
    const tapped = onStepTap.mock.calls.map(([index]) => index as number);
    // Each step that is not future should report its index exactly twice, once per press. For
    // current, completed, future, completed that gives [0, 0, 1, 1, 3, 3].
    const tappable = statuses.flatMap((status, i) => (status === 'future' ? [] : [i, i]));
    expect(tapped).toEqual(tappable);
  });

  test('a future step is drawn faded, a done or current one is not', () => {
    renderCard(journey([false, true, false, false]));
    // Styles may be nested arrays with empty entries, so they are flattened first. The result is
    // undefined when no style sets an opacity.
    const opacity = (i: number) =>
      [screen.getByTestId(`journey-step-${i}`).props.style].flat(3).find((s) => s?.opacity)
        ?.opacity;
    expect([0, 1, 2, 3].map(opacity)).toEqual([undefined, undefined, 0.6, 0.6]);
  });

  test('shows the four titles in order under the heading', () => {
    renderCard(journey([false, false, false, false]));
    expect(screen.getByText('Launch Your First Campaign in 4 Steps')).toBeTruthy();
    const titles = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`journey-step-${i}`).props.accessibilityLabel,
    );
    expect(titles).toEqual([
      'Connect WhatsApp',
      'Import Contacts',
      'Create Template',
      'Send Campaign',
    ]);
  });

  test('four circles are joined by three dashed connectors, none before the first or after the last', () => {
    renderCard(journey([false, false, false, false]));
    const halves = screen.getAllByTestId(/^journey-dash-/).map((e) => e.props.testID as string);
    // Each connector is drawn as two halves, one after a circle and one before the next, so three
    // connectors give six ids. They are sorted because tree order would mix the two kinds.
    expect(halves.sort()).toEqual([
      'journey-dash-after-0',
      'journey-dash-after-1',
      'journey-dash-after-2',
      'journey-dash-before-1',
      'journey-dash-before-2',
      'journey-dash-before-3',
    ]);
  });
});

describe('the dashes of a connector', () => {
  // Dashes start 4 from the left, are 4 long and repeat every 8, and none goes past width - 4. At
  // 20 the limit is 16, so the second dash runs its full 12 to 16; at 8 the limit is 4, which
  // leaves no room for a first one.
  test.each<[number, [number, number][]]>([
    [8, []],
    [12, [[4, 8]]],
    // The last dash is cut short 4 pixels before the end.
    [
      18,
      [
        [4, 8],
        [12, 14],
      ],
    ],
    [
      20,
      [
        [4, 8],
        [12, 16],
      ],
    ],
    [0, []],
  ])('a space %i wide holds %j', (width, dashes) => {
    expect(dashSegments(width)).toEqual(dashes);
  });
});
