import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppContainer } from '@/core/app/app_container';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { SessionScope } from '@/core/di/session_scope';
import { ServerFailure, UnknownFailure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneTheme } from '@/core/theme/orvane_theme';
import { clearSnackBars, snackBarStore } from '@/core/widgets/snackbar';

import {
  demoBookingRepositoryProvider,
  type DemoBookingRepository,
} from '../data/demo_booking_repository';
import { DemoAvailability } from '../domain/demo_booking_models';

import { DemoBookingScreen } from './demo_booking_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * keyof sees public members only, so the private client is not asked of the fake. A method added
 * to the repository has to be added to the fake too, or this stops compiling.
 */
type Repo = { [K in keyof DemoBookingRepository]: jest.Mock };

/**
 * Built through the same parsing as a real answer, so the id 42 below reaches the screen as the
 * text "42".
 */
const offer = (...slots: object[]) => DemoAvailability.fromJson({ slots });
const at = (id: unknown, start: string) => ({ id, start, end: start });

// Monday 3 March and Tuesday 4 March 2025, in the order A, B, A; without a
// zone, so they read the same on every device.
const threeSlots = offer(
  at(42, '2025-03-03T05:00:00'),
  at('slot_b', '2025-03-04T08:30:00'),
  at('slot_c', '2025-03-03T11:00:00'),
);

function renderScreen(repo: Partial<Repo> = {}) {
  const fake: Repo = {
    availability: jest.fn(async () => threeSlots),
    book: jest.fn(async () => undefined),
    ...repo,
  };
  const scope = new SessionScope(1, {} as AppContainer);
  // Bound before the spy replaces `get`; taken afterwards it would be the mock, which would then
  // call itself without end.
  const build = scope.get.bind(scope);
  // Only the repository is swapped. Other factories, the query client's among them, still go to
  // the real scope.
  jest
    .spyOn(scope, 'get')
    .mockImplementation((factory) =>
      factory === demoBookingRepositoryProvider ? (fake as never) : build(factory),
    );
  // Taken from the scope and shared by both renders, so the offer cached by the first page is
  // there for the reopened one.
  const client = scope.get(queryClientProvider);
  const wrap = (ui: ReactElement) => (
    <SessionScopeProvider scope={scope}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={OrvaneTheme}>{ui}</PaperProvider>
      </QueryClientProvider>
    </SessionScopeProvider>
  );
  const view = render(wrap(<DemoBookingScreen />));
  // The new key makes React discard the first screen and mount a fresh one, which loses its local
  // state but keeps the cache. A second call would pass the same key and only rerender.
  return { repo: fake, view, reopen: () => view.rerender(wrap(<DemoBookingScreen key="again" />)) };
}

/**
 * Moves the fake clock by 50 ms and lets promises resolve in between; act applies the resulting
 * state updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const snackTexts = () => snackBarStore.getState().queue.map((m) => m.text);

async function fill(fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * The stray spaces are deliberate: they must be gone from the request but still stand in the
 * fields.
 */
const person = {
  'Full name': ' Neha Bansal ',
  Email: ' neha@bansalsweets.in',
  'Phone (with country code)': '+91 98281 22334 ',
};

const book = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Book demo' }));
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
  jest.mocked(pop).mockClear();
  jest.mocked(go).mockClear();
  // Set again here because mockClear forgets calls but keeps return values, and one test below
  // switches canPop to false.
  jest.mocked(canPop).mockReturnValue(true);
});
afterEach(() => {
  // Must come before the real timers return, as timers still waiting on the fake clock would not
  // run after that.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the offer', () => {
  test('days in the order they first occur, each with its slots in list order', async () => {
    renderScreen();
    await settle();
    // The app bar and the page header.
    expect(screen.getAllByText('Book a demo')).toHaveLength(2);
    expect(
      screen.getByText(
        "Pick a time that works and tell us a bit about you. We'll send a calendar invite.",
      ),
    ).toBeOnTheScreen();
    const monday = within(screen.getByTestId('demo-day-2025-03-03'));
    expect(monday.getByText('Monday, March 3, 2025')).toBeOnTheScreen();
    // Matches the slot labels but not the day heading, which ends in the year. 11:00 AM is third
    // in the offer and still joins Monday's group.
    expect(monday.getAllByText(/(AM|PM)$/).map((n) => n.props.children)).toEqual([
      '5:00 AM',
      '11:00 AM',
    ]);
    const tuesday = within(screen.getByTestId('demo-day-2025-03-04'));
    expect(tuesday.getAllByText(/(AM|PM)$/).map((n) => n.props.children)).toEqual(['8:30 AM']);
    // Tuesday comes second although a Monday slot follows it in the offer: a day takes its place
    // from its first slot.
    const days = screen.getAllByTestId(/^demo-day-/).map((n) => n.props.testID);
    expect(days).toEqual(['demo-day-2025-03-03', 'demo-day-2025-03-04']);
  });

  // A missing list and an empty one lead to the same page, since both parse to an offer with no
  // slots.
  test.each([
    ['no "slots"', DemoAvailability.fromJson({})],
    ['an empty list', offer()],
  ])('%s: the empty state alone, without the form', async (_name, empty) => {
    renderScreen({ availability: jest.fn(async () => empty) });
    await settle();
    expect(screen.getByText('No slots available')).toBeOnTheScreen();
    expect(screen.getByText('Try again later or check back tomorrow.')).toBeOnTheScreen();
    expect(screen.queryByText('Your details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book demo' })).toBeNull();
  });

  test('a failed offer shows its text form; "Try again" asks again', async () => {
    const { repo } = renderScreen({
      availability: jest
        .fn()
        .mockRejectedValueOnce(new TypeError('DemoSlot.end: missing'))
        .mockResolvedValue(threeSlots),
    });
    await settle();
    // The error is on screen after one settle, and the count of two below is the first request
    // plus the press, so no automatic retry took part.
    expect(screen.getByText('TypeError: DemoSlot.end: missing')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(repo.availability).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pick a time')).toBeOnTheScreen();
  });

  test('opened again, the kept offer shows at once without a new request', async () => {
    const { repo, reopen } = renderScreen();
    await settle();
    reopen();
    // Looked up before settle, so the day can only come from the cache; the count afterwards shows
    // that no request followed in the background either.
    expect(screen.getByText('Monday, March 3, 2025')).toBeOnTheScreen();
    await settle();
    expect(repo.availability).toHaveBeenCalledTimes(1);
  });
});

describe('booking', () => {
  test('the chosen slot and the trimmed details; a numeric id goes as a text, blank optional fields stay out', async () => {
    const { repo } = renderScreen();
    await settle();
    fireEvent.press(screen.getByText('8:30 AM'));
    // A choice can be changed, not cleared.
    fireEvent.press(screen.getByText('5:00 AM'));
    // The second press on the same slot must leave it chosen; were it a toggle, the booking would
    // stop at the missing slot.
    fireEvent.press(screen.getByText('5:00 AM'));
    await fill({ ...person, 'Company (optional)': '   ', 'Notes (optional)': '' });
    await book();
    expect(repo.book).toHaveBeenCalledWith({
      slotId: '42',
      name: 'Neha Bansal',
      email: 'neha@bansalsweets.in',
      phone: '+91 98281 22334',
    });
    expect(snackTexts()).toEqual(['Booked! Check your email for the invite.']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('after a booking the offer is fetched again: opened again, the booked slot is gone', async () => {
    const { repo, reopen } = renderScreen();
    await settle();
    // Queued after the first offer has loaded, so it answers the refetch that the booking starts.
    // Later requests would get the three slots again.
    repo.availability.mockResolvedValueOnce(
      offer(at('slot_b', '2025-03-04T08:30:00'), at('slot_c', '2025-03-03T11:00:00')),
    );
    fireEvent.press(screen.getByText('5:00 AM'));
    await fill(person);
    await book();
    expect(pop).toHaveBeenCalledTimes(1);
    // Counted before reopening, so the second request comes from the booking and not from the new
    // page. As pop is a mock, the old page is still mounted at this point.
    expect(repo.availability).toHaveBeenCalledTimes(2);
    reopen();
    await settle();
    expect(screen.queryByText('5:00 AM')).toBeNull();
    expect(screen.getByText('11:00 AM')).toBeOnTheScreen();
  });

  test('a double tap on "Book demo" books once', async () => {
    const { repo } = renderScreen();
    await settle();
    fireEvent.press(screen.getByText('8:30 AM'));
    await fill(person);
    const button = screen.getByRole('button', { name: 'Book demo' });
    // Both presses share one act, so React does not render between them. A button disabled by the
    // next render would come too late; the second press has to be stopped by something that takes
    // effect at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(repo.book).toHaveBeenCalledTimes(1);
    expect(snackTexts()).toEqual(['Booked! Check your email for the invite.']);
  });

  test('company and notes go along trimmed when given', async () => {
    const { repo } = renderScreen();
    await settle();
    fireEvent.press(screen.getByText('8:30 AM'));
    // The line break after the note counts as white space and is trimmed like the spaces.
    await fill({
      ...person,
      'Company (optional)': ' Bansal Sweets ',
      'Notes (optional)': ' Diwali\n',
    });
    await book();
    expect(repo.book).toHaveBeenCalledWith(
      expect.objectContaining({ slotId: 'slot_b', company: 'Bansal Sweets', notes: 'Diwali' }),
    );
  });

  test('opened with nothing beneath it, the page hands over to the router when done', async () => {
    // With nothing to pop, the page goes to "/splash" instead.
    jest.mocked(canPop).mockReturnValue(false);
    renderScreen();
    await settle();
    fireEvent.press(screen.getByText('8:30 AM'));
    await fill(person);
    await book();
    expect(go).toHaveBeenCalledWith('/splash');
  });

  // The flag says whether a slot is pressed. Each row lacks exactly one required thing, so each
  // condition is shown to block the booking by itself.
  test.each<[string, boolean, Record<string, string>]>([
    ['no slot', false, person],
    ['a blank name', true, { ...person, 'Full name': '  ' }],
    ['no e-mail', true, { ...person, Email: '' }],
    ['a blank phone', true, { ...person, 'Phone (with country code)': ' ' }],
  ])('%s: a snack bar and no request', async (_name, pick, fields) => {
    const { repo } = renderScreen();
    await settle();
    if (pick) fireEvent.press(screen.getByText('5:00 AM'));
    await fill(fields);
    await book();
    expect(snackTexts()).toEqual(['Pick a slot and fill name, email, phone.']);
    expect(repo.book).not.toHaveBeenCalled();
  });

  // A Failure carries a message meant for display; the text of any other error, here "x", is
  // replaced by the fixed one.
  test.each([
    [
      'a failed request shows its message',
      new ServerFailure('This slot has just been booked.'),
      'This slot has just been booked.',
    ],
    [
      'a request without an answer shows its message',
      new UnknownFailure('Unknown error'),
      'Unknown error',
    ],
    ['any other error shows the fixed text', new TypeError('x'), 'Booking failed'],
  ])('%s; the page stays with its choice and fields', async (_name, error, text) => {
    // Filled in when the screen calls book, which runs the promise's executor at once. Holding the
    // request open this way lets the spinner be seen before the failure arrives.
    let finish!: (e: unknown) => void;
    const { repo } = renderScreen({
      book: jest.fn(() => new Promise((_resolve, reject) => (finish = reject))),
    });
    await settle();
    fireEvent.press(screen.getByText('11:00 AM'));
    await fill(person);
    await book();
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    finish(error);
    await settle();
    expect(snackTexts()).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
    // Still with its spaces: trimming applies to the request, not to the field.
    expect(screen.getByLabelText('Full name').props.value).toBe(' Neha Bansal ');
    expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
    // Pressing again without choosing or typing shows that the slot was kept and that the failure
    // freed the button. This second request stays open; only its arguments matter.
    await book();
    expect(repo.book).toHaveBeenLastCalledWith(expect.objectContaining({ slotId: 'slot_c' }));
  });

  test('a booking that ends after the page closed shows nothing', async () => {
    let finish!: () => void;
    const { view } = renderScreen({
      book: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    await settle();
    fireEvent.press(screen.getByText('5:00 AM'));
    await fill(person);
    await book();
    // The page goes while the request is still open. The booking then succeeds, but its message
    // and the pop must not follow, as the pop would close whatever page is on top by then.
    view.unmount();
    finish();
    await settle();
    expect(snackTexts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
