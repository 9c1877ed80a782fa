/*
 * Tests CreateGroupController without a screen: the delayed member search, the choice of contacts
 * and tags, and the create call with its outcomes. setup builds a controller over mocked
 * repositories and returns the mocks with it, so tests drive the controller's methods and read its
 * state or the recorded calls. Time is faked, because a typed search waits 300 ms before it is
 * sent. Creating takes up to two requests, first the group with its tags and members, then its
 * description, and the tests cover a failure of either.
 */
import { AnswerReadError } from '@/core/network/answer_read';
import { NotFoundFailure, UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { deferred } from '@/core/testing/deferred';
import { ContactsPage } from '@/features/contacts/data/contacts_repository';
import { Contact } from '@/features/contacts/domain/contact_models';
import {
  ContactGroup,
  type GroupMemberSelection,
} from '@/features/contacts/domain/contact_group_models';

import { CreateGroupController } from './create_group_controller';

/**
 * The id is padded to five characters, so contact 'a' gets the number 982900000a and no two
 * contacts share one.
 */
const contact = (id: string, name = `Name ${id}`) =>
  new Contact({ id, name, phoneNumberCode: '91', phoneNumber: `98290${id.padStart(5, '0')}` });
const [a, b, c] = [contact('a'), contact('b'), contact('c')];

/**
 * By default every search finds all three contacts whatever the query, and a created group echoes
 * the name it was given. Tests override single answers with the Once variants, after which these
 * defaults apply again.
 */
function setup() {
  const list = jest.fn(async (_limit: number, _options?: { query?: string }) => {
    return new ContactsPage([a, b, c], 3);
  });
  const createWithMembers = jest.fn(
    async (name: string, _tags: readonly string[], _m: GroupMemberSelection) =>
      new ContactGroup({ id: 'grp_new', name, memberCount: 0 }),
  );
  const update = jest.fn(
    async () => new ContactGroup({ id: 'grp_new', name: 'x', memberCount: 0 }),
  );
  const invalidateGroups = jest.fn();
  const controller = new CreateGroupController({
    contacts: { list },
    groups: { createWithMembers, update },
    invalidateGroups,
  });
  return { controller, list, createWithMembers, update, invalidateGroups };
}

/**
 * Advancing by 0 ms lets settled promises run their handlers without moving the clock towards the
 * 300 ms of a waiting search.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Installed before each test builds its controller, so the search delay runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('member search', () => {
  test('opens with a search for everyone: 100 contacts, no query', async () => {
    const { controller, list } = setup();
    controller.start();
    // Checked before anything is awaited: start turns the flag on at once. The request follows
    // without the 300 ms delay, since flush moves no time.
    expect(controller.state.loading).toBe(true);
    await flush();
    expect(list).toHaveBeenCalledWith(100, { query: '' });
    expect(controller.state).toMatchObject({ results: [a, b, c], total: 3, loading: false });
  });

  test('three quick keys send one request, 300 ms after the last, trimmed', async () => {
    const { controller, list } = setup();
    for (const text of [' k', ' ka', ' kav']) {
      controller.onSearchChange(text);
      // Each pause is 1 ms short of the delay, so every key has to restart the wait. 897 ms pass
      // in all without a request, and the single millisecond after the loop sends the only one.
      await jest.advanceTimersByTimeAsync(299);
    }
    expect(list).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(list.mock.calls).toEqual([[100, { query: 'kav' }]]);
    // Only the query is trimmed; the state keeps the text as typed, with its leading space.
    expect(controller.state.searchText).toBe(' kav');
  });

  test('spaces only search for everyone, and the typed text is kept for the empty line', async () => {
    const { controller, list } = setup();
    controller.onSearchChange('   ');
    await jest.advanceTimersByTimeAsync(300);
    expect(list).toHaveBeenCalledWith(100, { query: '' });
    expect(controller.state.searchText).toBe('   ');
  });

  test('a failed search keeps the previous rows and total', async () => {
    const { controller, list } = setup();
    controller.start();
    await flush();
    // Queued after the first load has been answered, so it is the typed search that fails. The
    // rows checked below come from that first load.
    list.mockRejectedValueOnce(new Error('offline'));
    controller.onSearchChange('x');
    await jest.advanceTimersByTimeAsync(300);
    expect(controller.state).toMatchObject({ results: [a, b, c], total: 3, loading: false });
  });

  test('an older answer arriving after a newer one changes nothing', async () => {
    const { controller, list } = setup();
    const slow = deferred<ContactsPage>();
    const fast = deferred<ContactsPage>();
    // Both requests are out at the same time and are answered in reverse order. The total has to
    // stay 1 along with the rows, so the late answer may not write any part of the state.
    list.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    controller.onSearchChange('a');
    await jest.advanceTimersByTimeAsync(300);
    controller.onSearchChange('ab');
    await jest.advanceTimersByTimeAsync(300);
    fast.resolve(new ContactsPage([b], 1));
    await flush();
    slow.resolve(new ContactsPage([a, c], 2));
    await flush();
    expect(controller.state).toMatchObject({ results: [b], total: 1, loading: false });
  });

  test('the loading flag stays while the newest search runs', async () => {
    const { controller, list } = setup();
    const newest = deferred<ContactsPage>();
    // The first search is answered at once and the second is held open, so the flag read below
    // belongs to the second.
    list.mockResolvedValueOnce(new ContactsPage([a], 1)).mockReturnValueOnce(newest.promise);
    controller.onSearchChange('a');
    await jest.advanceTimersByTimeAsync(300);
    controller.onSearchChange('ab');
    await jest.advanceTimersByTimeAsync(300);
    expect(controller.state.loading).toBe(true);
    newest.resolve(new ContactsPage([], 0));
    await flush();
    expect(controller.state.loading).toBe(false);
  });

  // start sends its request at once, while the typed search is still waiting for its delay.
  // dispose therefore has two things to stop: the waiting timer and the effect of the open
  // request.
  test('after the screen closes, a pending search is not sent and a late answer changes nothing', async () => {
    const { controller, list } = setup();
    const late = deferred<ContactsPage>();
    list.mockReturnValueOnce(late.promise);
    controller.start();
    controller.onSearchChange('x');
    controller.dispose();
    late.resolve(new ContactsPage([a], 1));
    // Well past the 300 ms delay, so a timer that was still running would have sent a second
    // request by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(list).toHaveBeenCalledTimes(1);
    // loading is still true because nothing writes to the state after dispose, not even the end of
    // the search.
    expect(controller.state).toMatchObject({ results: [], total: 0, loading: true });
  });
});

describe('choices', () => {
  test('contacts: A, B, C, untick B, tick B again gives A, C, B, and survives a new search', async () => {
    const { controller, list } = setup();
    // After a, b, c the first extra b unticks it and leaves a, c; the second adds it at the end.
    // The empty search that follows changes the results but not the choice.
    for (const x of [a, b, c, b, b]) controller.toggleContact(x);
    list.mockResolvedValueOnce(new ContactsPage([], 0));
    controller.onSearchChange('zzz');
    await jest.advanceTimersByTimeAsync(300);
    expect([...controller.state.selectedContacts.keys()]).toEqual(['a', 'c', 'b']);
  });

  test('tags: toggling one off and on moves it to the end', () => {
    const { controller } = setup();
    // t1 is taken off, leaving t2, t3, and then added behind them.
    for (const id of ['t1', 't2', 't3', 't1', 't1']) controller.toggleTag(id);
    expect(controller.state.selectedTagIds).toEqual(['t2', 't3', 't1']);
  });
});

describe('create', () => {
  test('a blank name sends nothing', async () => {
    const { controller, createWithMembers } = setup();
    // A blank name comes back as an outcome of its own kind and is not thrown, so the caller can
    // tell it from a failed request.
    expect(await controller.create('   ', 'x')).toEqual({ kind: 'blankName' });
    expect(createWithMembers).not.toHaveBeenCalled();
  });

  test('a name only: no tags, no members, no description request', async () => {
    const { controller, createWithMembers, update, invalidateGroups } = setup();
    const outcome = await controller.create('  Diwali buyers ', '  ');
    expect(createWithMembers).toHaveBeenCalledTimes(1);
    const [name, tags, members] = createWithMembers.mock.calls[0]!;
    // The members are compared in their JSON form. A group without members still sends mode 'ids'
    // with an empty list.
    expect([name, tags, members.toJson()]).toEqual([
      'Diwali buyers',
      [],
      { mode: 'ids', contact_ids: [] },
    ]);
    // The description of two spaces trims to nothing, which saves the second request.
    expect(update).not.toHaveBeenCalled();
    expect(invalidateGroups).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ kind: 'created', message: 'Created group "Diwali buyers"' });
    expect(controller.state.creating).toBe(false);
  });

  test('tags and members in the order chosen, then the trimmed description', async () => {
    const { controller, createWithMembers, update } = setup();
    controller.toggleContact(c);
    controller.toggleContact(a);
    controller.toggleTag('tag_vip');
    await controller.create('VIPs', ' Big buyers ');
    // Only tags and members are read from the create call. The order c, a is the order of ticking,
    // not that of the search results.
    const [, tags, members] = createWithMembers.mock.calls[0]!;
    expect(tags).toEqual(['tag_vip']);
    expect(members.toJson()).toEqual({ mode: 'ids', contact_ids: ['c', 'a'] });
    // The description is not part of the create request. It follows in an update that needs the id
    // from the create answer, so the order of the two requests is fixed.
    expect(update).toHaveBeenCalledWith('grp_new', { description: 'Big buyers' });
  });

  test.each([
    ['the service returns', 'Kesar VIPs', 'Created group "Kesar VIPs"'],
    ['an empty name', '', 'Created group ""'],
  ])('the message names the group as %s', async (_c, served, message) => {
    const { controller, createWithMembers } = setup();
    // The answer carries another name than the typed 'VIPs', and the message uses the answer's. An
    // empty name counts as an answer too and is not replaced by the typed one.
    createWithMembers.mockResolvedValueOnce(
      new ContactGroup({ id: 'g', name: served, memberCount: 0 }),
    );
    expect(await controller.create('VIPs', '')).toEqual({ kind: 'created', message });
  });

  // A failure's own message is quoted after "description:", while any other error, such as the
  // TypeError, gives the fixed note without its text.
  test.each([
    [new NotFoundFailure('Contact group not found'), 'description: Contact group not found'],
    [new TypeError('no body'), 'description could not be set'],
  ])('a failed description still creates the group, with the note "%s"', async (error, note) => {
    const { controller, update, invalidateGroups } = setup();
    update.mockRejectedValueOnce(error);
    const outcome = await controller.create('VIPs', 'Big buyers');
    expect(outcome).toEqual({ kind: 'created', message: `Created "VIPs" — ${note}` });
    // The group exists although its description failed, so the lists still have to reload.
    expect(invalidateGroups).toHaveBeenCalledTimes(1);
  });

  // The service took the create; only its answer could not be read.
  test.each([
    ['no record', '', 'Created group "VIPs"'],
    [
      'no record, with a description',
      'Big buyers',
      'Created "VIPs" — description could not be set',
    ],
    ['a body that is not JSON', '', 'Created group "VIPs"'],
  ])('a create answered with %s is created', async (answer, description, message) => {
    const { controller, createWithMembers, update, invalidateGroups } = setup();
    // The case's label picks the error: both "no record" cases reject with AnswerReadError, the
    // other with a failure that carries the answered status 201. Renaming a label can therefore
    // change what is tested.
    const unreadable = answer.startsWith('no record')
      ? new AnswerReadError('expected an object')
      : Object.assign(new UnknownFailure('Unexpected token <'), { answeredStatus: 201 });
    createWithMembers.mockRejectedValueOnce(unreadable);
    // With no record to read, the message falls back to the typed name, trimmed from ' VIPs ' to
    // 'VIPs'.
    expect(await controller.create(' VIPs ', description)).toEqual({ kind: 'created', message });
    expect(createWithMembers).toHaveBeenCalledTimes(1);
    // No id came back, so there is nothing to update. A typed description is then reported as not
    // set instead of being dropped silently.
    expect(update).not.toHaveBeenCalled();
    expect(invalidateGroups).toHaveBeenCalledTimes(1);
  });

  test('a failed create hands the error back and reloads nothing', async () => {
    const { controller, createWithMembers, invalidateGroups } = setup();
    const error = new ValidationFailure('Unknown contact ids: x');
    createWithMembers.mockRejectedValueOnce(error);
    controller.toggleContact(a);
    // The error is handed over as the same object inside the outcome; create itself does not
    // reject.
    expect(await controller.create('VIPs', 'd')).toEqual({ kind: 'failed', error });
    expect(invalidateGroups).not.toHaveBeenCalled();
    expect(controller.state.creating).toBe(false);
    // The choice outlives a failed create, so the user can try again without ticking everyone
    // anew.
    expect([...controller.state.selectedContacts.keys()]).toEqual(['a']);
  });

  test('a second create while one runs is refused', async () => {
    const { controller, createWithMembers } = setup();
    const pending = deferred<ContactGroup>();
    createWithMembers.mockReturnValueOnce(pending.promise);
    // Deliberately not awaited: creating has to be true as soon as the call returns, before the
    // request is answered.
    const first = controller.create('VIPs', '');
    expect(controller.state.creating).toBe(true);
    // The refusal comes back while the first request is still open, so it does not wait in line
    // behind it.
    expect(await controller.create('VIPs', '')).toEqual({ kind: 'busy' });
    pending.resolve(new ContactGroup({ id: 'g', name: 'VIPs', memberCount: 0 }));
    // Lets the first create finish before the calls are counted, so a create queued behind it
    // would have a chance to show up.
    await first;
    expect(createWithMembers).toHaveBeenCalledTimes(1);
  });
});
