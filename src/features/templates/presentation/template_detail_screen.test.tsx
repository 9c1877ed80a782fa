/*
 * Renders the detail screen for the template "t1" on mocked get, delete and sync calls, and checks
 * what it shows while loading, after loading and after each action. The screen reads through a
 * query cache that the tests can inspect, so they also cover what is reloaded and what is dropped.
 * The delete question is not pressed on screen: it is read from the dialog store and answered
 * there. Time is faked, so a test must let it advance with settle before an answer shows up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { canPop, go, pop, push } from '@/core/routing/navigation';
import { deferred } from '@/core/testing/deferred';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { closeDialog, dialogStore } from '@/core/widgets/dialog';

import { templateKeys } from '../data/templates_queries';
import type { WhatsAppTemplate } from '../domain/template_models';
import { TemplateDetailScreen } from './template_detail_screen';
import { aTemplate, renderInScope, snackBarTexts } from '../testing/templates_test_harness';

// Required inside the factory because Jest lifts this call above the imports. The functions
// imported from navigation are therefore mocks that only record where the screen wanted to go.
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The id on the screen is fixed, so a template passed in should be "t1" as well. It is what the
 * default get answers with; a test that supplies its own get decides the answer there instead.
 */
function renderDetail(
  repository: { get?: jest.Mock; delete?: jest.Mock; sync?: jest.Mock } = {},
  template: WhatsAppTemplate = aTemplate('t1'),
) {
  const repo = {
    get: jest.fn(async () => template),
    delete: jest.fn(async () => undefined),
    sync: jest.fn(async () => undefined),
    ...repository,
  };
  const rendered = renderInScope(<TemplateDetailScreen templateId="t1" />, { templates: repo });
  return { ...rendered, repo };
}

/**
 * The query library passes results on through a zero-delay timer, so flushing promises alone would
 * not redraw the screen. One millisecond of fake time, advanced asynchronously, lets both the
 * promises and that timer run.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/** Answers the open dialog: true for "Delete", false for "Cancel", undefined for a dismissal. */
async function answerDialog(answer: boolean | undefined) {
  // Title and button order are checked before answering, so a test cannot pass by closing some
  // other dialog.
  const [open] = dialogStore.getState().stack;
  expect(open?.ask?.title).toBe('Delete template?');
  expect(open?.ask?.actions.map((a) => a.label)).toEqual(['Cancel', 'Delete']);
  // Closing with a value hands the answer to the code waiting on the question; settle then lets
  // the deletion that may follow run through.
  await act(async () => closeDialog(open!.id, answer));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('what it shows', () => {
  // The load is held open by the test. Editing needs only the id, which the screen has from the
  // start, so the button works before any template has arrived.
  it('loads with a progress circle, editing offered all the while', async () => {
    const held = deferred<WhatsAppTemplate>();
    renderDetail({ get: jest.fn(() => held.promise) });
    expect(screen.getByTestId('template-detail-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Edit template'));
    expect(push).toHaveBeenCalledWith('/templates/t1/edit');
    await act(async () => held.resolve(aTemplate('t1', { body: 'Hello there' })));
    await settle();
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
  });

  // The last column tells an empty reason from none at all: with '' the rejection box still
  // appears, just without a text, while null means there must be no box. The final row shows that
  // a reason alone is not enough; the status has to be rejected.
  test.each<[string, Partial<WhatsAppTemplate>, string | null]>([
    ['a rejected template with a reason', { status: 'rejected', rejectionReason: 'Bad' }, 'Bad'],
    ['a rejected template with an empty reason', { status: 'rejected', rejectionReason: '' }, ''],
    ['a rejected template without a reason', { status: 'rejected' }, null],
    ['an approved template that carries a reason', { rejectionReason: 'Old' }, null],
  ])('%s', async (_, change, reason) => {
    renderDetail({}, aTemplate('t1', change));
    await settle();
    if (reason === null) {
      expect(screen.queryByText('Rejected by Meta')).toBeNull();
    } else {
      // Text content is joined without a separator, so the reason "Bad" is expected as "Rejected
      // by MetaBad".
      expect(screen.getByTestId('template-rejection')).toHaveTextContent(
        `Rejected by Meta${reason}`,
      );
    }
  });

  // A contactField of "name" is shown as "contact.name", and a variable without one gets a line
  // saying so.
  it('lists the variables with their mapping, and no heading without any', async () => {
    renderDetail(
      {},
      aTemplate('t1', {
        variables: [
          { position: 1, placeholder: '{{1}}', contactField: 'name' },
          { position: 2, placeholder: '{{2}}' },
        ],
      }),
    );
    await settle();
    expect(screen.getByText('Variables')).toBeOnTheScreen();
    expect(screen.getByText('Maps to contact.name')).toBeOnTheScreen();
    expect(screen.getByText('No default mapping')).toBeOnTheScreen();
    // The first screen has to go before the second render, or its "Variables" heading would be
    // open to the final check.
    screen.unmount();
    renderDetail();
    await settle();
    expect(screen.queryByText('Variables')).toBeNull();
  });

  it('draws a text header, the footer and the buttons in the preview card', async () => {
    renderDetail(
      {},
      aTemplate('t1', {
        headerType: 'text',
        headerText: 'Fresh today',
        footer: 'Kesar',
        buttons: [{ type: 'quickReply', text: 'Yes' }],
      }),
    );
    await settle();
    // The parts are joined without spaces, so this one string also fixes their order: header,
    // body, footer, button.
    expect(screen.getByTestId('template-preview-card')).toHaveTextContent(
      'Fresh todayBody of t1KesarYes',
    );
  });

  it('shows a failed load with its text; "Try again" loads it again', async () => {
    // The first call fails and later ones succeed, so the body can appear only if "Try again"
    // really asks the service again.
    const get = jest
      .fn()
      .mockRejectedValueOnce(new NotFoundFailure('Template not found'))
      .mockResolvedValue(aTemplate('t1'));
    renderDetail({ get });
    await settle();
    expect(screen.getByText('NotFoundFailure: Template not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Body of t1')).toBeOnTheScreen();
  });
});

describe('delete', () => {
  // A dismissal answers undefined, not false. Both must count as a no, since deleting cannot be
  // confirmed by closing the question.
  test.each([
    ['"Cancel"', false],
    ['a dismissal', undefined],
  ])('%s deletes nothing', async (_, answer) => {
    const { repo } = renderDetail();
    await settle();
    fireEvent.press(screen.getByLabelText('Delete template'));
    await answerDialog(answer);
    expect(repo.delete).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('"Delete" deletes, reloads the list, drops the cached template and goes back', async () => {
    const { repo, client } = renderDetail();
    await settle();
    // Makes sure the template is in the cache beforehand; without this, finding it absent at the
    // end would prove nothing.
    expect(client.getQueryData(templateKeys.detail('t1'))).toBeDefined();
    // Set after the first load, so the spy records only what the deletion causes.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(screen.getByLabelText('Delete template'));
    await answerDialog(true);
    expect(repo.delete).toHaveBeenCalledWith('t1');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.list() });
    expect(pop).toHaveBeenCalledTimes(1);
    // Opened again, the deleted template is asked of the service, not shown from the cache.
    expect(client.getQueryCache().find({ queryKey: templateKeys.detail('t1') })).toBeUndefined();
  });

  it('goes to the list when there is nothing to go back to', async () => {
    (canPop as jest.Mock).mockReturnValueOnce(false);
    renderDetail();
    await settle();
    fireEvent.press(screen.getByLabelText('Delete template'));
    await answerDialog(true);
    expect(go).toHaveBeenCalledWith('/templates');
  });

  // A service failure shows its own message, any other error a general one. In both cases the
  // template still exists, so the screen must stay open.
  test.each<[string, unknown, string]>([
    ['a service failure', new ServerFailure('Template is in use'), 'Template is in use'],
    ['any other error', new Error('boom'), 'Delete failed'],
  ])('%s keeps the screen and says why', async (_, error, text) => {
    renderDetail({ delete: jest.fn().mockRejectedValue(error) });
    await settle();
    fireEvent.press(screen.getByLabelText('Delete template'));
    await answerDialog(true);
    expect(snackBarTexts()).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('sync', () => {
  // The two taps come with no settling in between, so the first request is still open at the
  // second tap. Both go out, and each has its own message.
  it('asks the service on every tap and says so each time', async () => {
    const { repo } = renderDetail();
    await settle();
    fireEvent.press(screen.getByText('Sync with Meta'));
    fireEvent.press(screen.getByText('Sync with Meta'));
    await settle();
    // Comparing the whole call list checks the number of requests and the id of each at once.
    expect(repo.sync.mock.calls).toEqual([['t1'], ['t1']]);
    expect(snackBarTexts()).toEqual(['Sync requested', 'Sync requested']);
    // Nothing is reloaded.
    expect(repo.get).toHaveBeenCalledTimes(1);
  });

  // Like deletion, a sync shows a service failure's own message and hides the text of an
  // unexpected error, here "x".
  test.each<[string, unknown, string]>([
    ['a service failure', new ServerFailure('Meta is unreachable'), 'Meta is unreachable'],
    ['any other error', new TypeError('x'), 'Sync failed'],
  ])('%s is shown', async (_, error, text) => {
    renderDetail({ sync: jest.fn().mockRejectedValue(error) });
    await settle();
    fireEvent.press(screen.getByText('Sync with Meta'));
    await settle();
    expect(snackBarTexts()).toEqual([text]);
  });
});
