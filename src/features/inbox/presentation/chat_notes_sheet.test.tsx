/*
 * Exercises the notes sheet against fake repositories: how the list loads, fails and is kept, and
 * how a note is added. The helper repos sets the default answers, open renders the sheet in a
 * scope and waits for the first load to settle, and the tests then type, press and read the screen
 * and the recorded calls. Closing the sheet is played by rendering an empty view in its place,
 * which leaves the scope and its kept lists alive. The rendered scope is held in `current`, which
 * the cleanup after a test hands to resetUi.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ServerFailure } from '@/core/network/failure';
import { deferred } from '@/core/testing/deferred';
import { hostileText } from '@/core/testing/hostile_text';
import { inTestZone } from '@/core/testing/test_zone';

import { ChatNote } from '../data/inbox_repository';

import { ChatNotesSheet } from './chat_notes_sheet';
import {
  fakeRepositories,
  gone,
  renderInScope,
  resetUi,
  snackBarTexts,
  type Repositories,
} from '../testing/inbox_test_harness';

const note = (body: string, extra: Record<string, unknown> = {}) =>
  ChatNote.fromJson({
    body,
    authorName: 'Priya Sharma',
    createdAt: '2025-04-12T15:07:00Z',
    ...extra,
  });

let current: ReturnType<typeof renderInScope> | undefined;

/**
 * Both answers are defaults that stay in force for later calls; a test overrides them for one call
 * or for the rest of its run.
 */
function repos(notes: ChatNote[] = []): Repositories {
  const r = fakeRepositories();
  r.inbox.listNotes.mockResolvedValue(notes);
  r.inbox.addNote.mockResolvedValue(note('stored'));
  return r;
}

async function open(r: Repositories) {
  current = renderInScope(<ChatNotesSheet chatId="c1" visible onClose={() => undefined} />, r);
  // The spinner goes away for a filled, an empty and a failed list alike, so tests of all three
  // can start from here.
  await gone('notes-loading');
  return current;
}

const field = () => screen.getByPlaceholderText('New note');
const addButton = () => screen.getByLabelText('Add note');

afterEach(() => {
  // The scope is optional here because a test can fail before it has rendered anything.
  resetUi(current?.scope);
  current = undefined;
});

describe('the notes', () => {
  // Runs under a zone west and a zone east of UTC: times read on the device's clock.
  it('lists them in the service’s order, with author, time and body', async () => {
    await open(
      repos([
        note('Wants the logo on the box sleeve.'),
        ChatNote.fromJson({ body: 'Pays cash on delivery.', createdAt: '2025-04-13T09:30:00Z' }),
        ChatNote.fromJson({ body: 'Written by an integration, without a time.' }),
      ]),
    );
    expect(screen.getByText('Internal notes')).toBeTruthy();
    expect(screen.getAllByTestId('note-card')).toHaveLength(3);
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    // The second and third notes carry no author name, and such a note is shown as written by
    // "You".
    expect(screen.getAllByText('You')).toHaveLength(2);
    // Three cards give two times, as the third note has none. For example, 15:07 UTC is 11:07 AM
    // in New York, four hours behind in April, and 8:37 PM in Kolkata, five and a half hours
    // ahead.
    const times = inTestZone({
      'America/New_York': ['Apr 12, 2025 11:07 AM', 'Apr 13, 2025 5:30 AM'],
      'Asia/Kolkata': ['Apr 12, 2025 8:37 PM', 'Apr 13, 2025 3:00 PM'],
    });
    const shown = screen.getAllByText(/\d:\d\d [AP]M$/).map((t) => t.props.children);
    expect(shown).toEqual(times);
  });

  it('a note whose author and body hold 100,000 characters is laid out cut', async () => {
    await open(
      repos([note(hostileText('Wants the logo'), { authorName: hostileText('Priya Sharma') })]),
    );
    // Reads the string handed to the text element, not what a device would draw, so the cut is
    // measured before any layout. The author and the body have separate limits, hence the two
    // lengths.
    const shown = (start: RegExp) => screen.getByText(start).props.children;
    expect(shown(/^Priya Sharma/)).toHaveLength(513);
    expect(shown(/^Wants the logo/)).toHaveLength(4097);
  });

  it('an empty list says so', async () => {
    await open(repos());
    expect(screen.getByText('No notes')).toBeTruthy();
    expect(screen.getByText('Add private notes about this conversation.')).toBeTruthy();
  });

  it('a failed load shows the error’s text form', async () => {
    const r = repos();
    r.inbox.listNotes.mockRejectedValue(new ServerFailure('Server error'));
    await open(r);
    expect(screen.getByText('ServerFailure: Server error')).toBeTruthy();
  });

  it('opening again shows the kept list without a new request; a kept error is asked again', async () => {
    const r = repos([note('kept')]);
    const { rerender } = await open(r);
    // Unmounts the sheet but keeps the scope, so what shows after the next render comes from the
    // kept list.
    rerender(<View />);
    rerender(<ChatNotesSheet chatId="c1" visible onClose={() => undefined} />);
    expect(screen.getByText('kept')).toBeTruthy();
    expect(r.inbox.listNotes).toHaveBeenCalledTimes(1);

    // Rejects one request only. The first load of c2 takes it, and the request made on reopening
    // falls back to the default list with "kept".
    r.inbox.listNotes.mockRejectedValueOnce(new ServerFailure('Server error'));
    rerender(<ChatNotesSheet chatId="c2" visible onClose={() => undefined} />);
    await screen.findByText('ServerFailure: Server error');
    rerender(<View />);
    rerender(<ChatNotesSheet chatId="c2" visible onClose={() => undefined} />);
    await screen.findByText('kept');
    expect(r.inbox.listNotes.mock.calls).toEqual([['c1'], ['c2'], ['c2']]);
  });
});

describe('a notes reload', () => {
  // Each answer is given by the test, one request at a time.
  type Answer = ChatNote[] | Error;
  // The number of answers picks the path. Two mean a failed load and a reopening; three mean a
  // good load, a note added, a failed reload and a reopening.
  const cases: [string, Answer[], string][] = [
    ['a failed first load', [new ServerFailure('Server error'), [note('kept')]], 'kept'],
    [
      'a failed reload after a note was added',
      [[note('first')], new ServerFailure('Server error'), [note('first'), note('second')]],
      'second',
    ],
  ];

  it.each(cases)(
    '%s shows its error; opening the sheet again fetches anew',
    async (_, answers, last) => {
      const r = repos();
      const pending: ReturnType<typeof deferred<ChatNote[]>>[] = [];
      // Collects the requests in the order they are made, so that a test can count them and settle
      // them one by one.
      r.inbox.listNotes.mockImplementation(() => {
        const next = deferred<ChatNote[]>();
        pending.push(next);
        return next.promise;
      });
      const answer = async (i: number) => {
        const given = answers[i]!;
        // Settling inside act lets the sheet take in the answer before the test goes on.
        await act(async () =>
          given instanceof Error ? pending[i]!.reject(given) : pending[i]!.resolve(given),
        );
      };
      current = renderInScope(<ChatNotesSheet chatId="c1" visible onClose={() => undefined} />, r);
      const { rerender } = current;
      await answer(0);
      // Adding a note is what triggers the second request; its answer is the failure.
      if (answers.length === 3) {
        fireEvent.changeText(field(), 'second');
        fireEvent.press(addButton());
        await waitFor(() => expect(pending).toHaveLength(2));
        await answer(1);
      }
      await screen.findByText('ServerFailure: Server error');
      // nothing is asked again while the sheet stays open
      await act(async () => undefined);
      // The last answer is reserved for the reopening, so until then there must be one request
      // fewer than there are answers.
      expect(pending).toHaveLength(answers.length - 1);

      rerender(<View />);
      rerender(<ChatNotesSheet chatId="c1" visible onClose={() => undefined} />);
      await waitFor(() => expect(pending).toHaveLength(answers.length));
      await answer(answers.length - 1);
      await screen.findByText(last);
      expect(screen.queryByText('ServerFailure: Server error')).toBeNull();
    },
  );
});

describe('adding a note', () => {
  it('sends the trimmed text, empties the field and shows the list fetched again', async () => {
    const r = repos();
    await open(r);
    // Set after the first load has settled, so the new note can reach the screen only through a
    // second fetch, not from the text typed.
    r.inbox.listNotes.mockResolvedValue([note('Offer 5% off above 20 hampers')]);
    fireEvent.changeText(field(), '  Offer 5% off above 20 hampers \n');
    fireEvent.press(addButton());
    await screen.findByText('Offer 5% off above 20 hampers');
    expect(r.inbox.addNote).toHaveBeenCalledWith('c1', 'Offer 5% off above 20 hampers');
    expect(field().props.value).toBe('');
    expect(screen.queryByText('No notes')).toBeNull();
    expect(r.inbox.listNotes).toHaveBeenCalledTimes(2);
  });

  it('a text of blanks and line breaks sends nothing', async () => {
    const r = repos();
    await open(r);
    fireEvent.changeText(field(), ' \n  \n');
    fireEvent.press(addButton());
    expect(r.inbox.addNote).not.toHaveBeenCalled();
    // Blank text returns before the guarded run starts, so the button does not go busy.
    expect(addButton().props.accessibilityState.disabled).toBe(false);
  });

  it('two presses before a render add one note; the button is disabled while it is saved', async () => {
    const r = repos();
    const saved = deferred<ChatNote>();
    r.inbox.addNote.mockReturnValueOnce(saved.promise);
    await open(r);
    fireEvent.changeText(field(), 'one');
    // Both presses share one act, so no render falls between them and the button is not yet
    // disabled. What stops the second press is the guard of the run, not the disabled state.
    act(() => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    expect(r.inbox.addNote).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(addButton().props.accessibilityState.disabled).toBe(true));
    fireEvent.press(addButton());
    expect(r.inbox.addNote).toHaveBeenCalledTimes(1);
    // The button is free again once the note is saved, without waiting on the reload.
    await act(async () => saved.resolve(note('one')));
    expect(addButton().props.accessibilityState.disabled).toBe(false);
  });

  // The message of a Failure is shown as it is, while another error gives the fixed text, so
  // "boom" does not reach the screen.
  it.each([
    ['a failed request', new ServerFailure('text should not be empty'), 'text should not be empty'],
    ['any other error', new TypeError('boom'), 'Failed'],
  ])('%s shows its text and keeps the typed text and the list', async (_, error, text) => {
    const r = repos([note('existing')]);
    r.inbox.addNote.mockRejectedValueOnce(error);
    await open(r);
    fireEvent.changeText(field(), 'Courier AWB 44129870');
    fireEvent.press(addButton());
    await waitFor(() => expect(snackBarTexts()).toEqual([text]));
    expect(field().props.value).toBe('Courier AWB 44129870');
    expect(screen.getByText('existing')).toBeTruthy();
    // One call in total: a failed add does not ask for the list again.
    expect(r.inbox.listNotes).toHaveBeenCalledTimes(1);
  });
});
