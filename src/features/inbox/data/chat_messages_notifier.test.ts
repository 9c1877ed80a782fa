/*
 * Checks how one chat's message list comes out of three sources that may arrive in any order: the
 * loaded history, live socket events and the user's own sends. The fakes hold repository calls
 * open as deferred answers, so a test decides when a load or send settles and can put events
 * before, between or after. Results are read from notifier.state, both the load status and the
 * messages. The recurring rule is that one message stays one entry, whichever of its ids arrives
 * first, and that its status rises by rank.
 */
import { NetworkFailure, ServerFailure } from '@/core/network/failure';
import {
  IncomingMessageEvent,
  MessageReadEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';

import {
  ChatMessage,
  type ChatMessageFields,
  type MessageDeliveryStatus,
} from '../domain/inbox_models';

import { ChatMessagesNotifier } from './chat_messages_notifier';
import { FakeRepository, FakeSocket, minutes } from '../testing/inbox_live_test_fakes';
import { SendAck, type InboxRepository } from './inbox_repository';

const CHAT = 'chat_anjali';

/**
 * The defaults give an inbound, sent text at minute 0. Messages built without a time of their own
 * therefore tie, and the tests rely on ties keeping the order of the answer.
 */
const msg = (id: string, fields: Partial<ChatMessageFields> = {}) =>
  new ChatMessage({
    id,
    chatId: CHAT,
    direction: 'inbound',
    type: 'text',
    body: `body of ${id}`,
    status: 'sent',
    createdAt: minutes(0),
    ...fields,
  });

/**
 * Without a senderType the event counts as inbound; a test that means an echo of the shop's own
 * send must pass 'staff'.
 */
const incoming = (fields: Partial<ConstructorParameters<typeof IncomingMessageEvent>[0]>) =>
  new IncomingMessageEvent({
    chatId: CHAT,
    id: 'srv_1',
    whatsappMessageId: undefined,
    senderType: undefined,
    text: undefined,
    type: 'text',
    createdAt: minutes(10),
    mediaUrl: undefined,
    mediaId: undefined,
    ...fields,
  });

/**
 * The status is a plain string, as the socket delivers it, so tests can pass words that are not a
 * known status.
 */
const statusEvent = (messageId: string, status: string, whatsappMessageId?: string) =>
  new MessageStatusEvent({
    messageId,
    whatsappMessageId,
    status,
    timestamp: minutes(11),
    failureReason: undefined,
  });

const readEvent = (messageId: string) => new MessageReadEvent({ messageId, readAt: minutes(12) });

describe('ChatMessagesNotifier', () => {
  let repo: FakeRepository;
  let socket: FakeSocket;
  let notifier: ChatMessagesNotifier;

  // The value can hold messages while the load status is 'loading' or 'error', so this reads live
  // messages in those states too; it falls back to an empty list when there is no value.
  const list = () => notifier.state.messages.value ?? [];
  const view = () => list().map((m) => [m.id, m.status, m.body]);

  beforeEach(() => {
    repo = new FakeRepository();
    socket = new FakeSocket();
    notifier = new ChatMessagesNotifier({
      chatId: CHAT,
      repository: repo as unknown as InboxRepository,
      socket,
    });
  });
  afterEach(() => notifier.dispose());

  // start must have issued its request before the deferred is taken, so the order here matters:
  // start, resolve the newest request, then wait for the list to be in place.
  async function loaded(messages: ChatMessage[]): Promise<void> {
    const load = notifier.start();
    repo.messages.at(-1)!.resolve(messages);
    await load;
  }

  describe('load', () => {
    it('joins the chat’s room and shows the messages oldest first', async () => {
      // The join and the request are checked before anything is awaited, so start has to do both
      // synchronously. Joining before the answer arrives lets events that come during the load be
      // heard.
      const load = notifier.start();
      expect(socket.log).toEqual([`join ${CHAT}`]);
      expect(repo.messages[0]!.args).toEqual([CHAT]);
      expect(notifier.state.messages.status).toBe('loading');
      // The answer comes newest first, here minutes 3, 2, 1, and the list must turn it into 1, 2,
      // 3.
      repo.messages[0]!.resolve([
        msg('m3', { createdAt: minutes(3) }),
        msg('m2', { createdAt: minutes(2) }),
        msg('m1', { createdAt: minutes(1) }),
      ]);
      await load;
      expect(notifier.state.messages.status).toBe('data');
      expect(list().map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    });

    it('places messages without a time after the others, in the service’s order, with no time', async () => {
      // The timed messages sort to m1, m2. The untimed u1 and u2 follow in the order they had in
      // the answer, and no time is made up for them.
      await loaded([
        msg('u1', { createdAt: undefined }),
        msg('m2', { createdAt: minutes(2) }),
        msg('u2', { createdAt: undefined }),
        msg('m1', { createdAt: minutes(1) }),
      ]);
      expect(list().map((m) => [m.id, m.createdAt])).toEqual([
        ['m1', minutes(1)],
        ['m2', minutes(2)],
        ['u1', undefined],
        ['u2', undefined],
      ]);
    });

    it('a failed load is the entry’s error', async () => {
      const load = notifier.start();
      const failure = new ServerFailure('Server error');
      repo.messages[0]!.reject(failure);
      // The promise of start resolves even though the request was rejected; the failure is found
      // only in the state, as the same object.
      await load;
      expect(notifier.state.messages).toMatchObject({ status: 'error', error: failure });
    });

    it('dispose stops the listeners, then leaves the room', async () => {
      await loaded([msg('m1')]);
      notifier.dispose();
      expect(socket.log).toEqual([`join ${CHAT}`, `leave ${CHAT}`]);
      // The events go straight into the hubs, so leaving the room alone would not hold them back.
      // The unchanged list shows that the listeners were stopped.
      socket.newMessagesHub.add(incoming({ id: 'late' }));
      socket.statusHub.add(statusEvent('m1', 'read'));
      expect(view()).toEqual([['m1', 'sent', 'body of m1']]);
    });
  });

  describe('status events', () => {
    // Columns are the held status, the word received and the result. The rank runs pending, sent,
    // delivered, read, failed, and only a higher rank is taken: read then delivered stays read,
    // while read then failed becomes failed. A word that is not known, including 'DELIVERED' in
    // capitals, counts as sent, so it raises a pending message but never lowers a delivered one.
    const cases: [MessageDeliveryStatus, string, MessageDeliveryStatus][] = [
      ['pending', 'sent', 'sent'],
      ['sent', 'delivered', 'delivered'],
      ['delivered', 'read', 'read'],
      ['read', 'delivered', 'read'],
      ['read', 'read', 'read'],
      ['read', 'failed', 'failed'],
      ['failed', 'read', 'failed'],
      ['delivered', 'sent', 'delivered'],
      ['pending', 'queued', 'sent'],
      ['sent', 'queued', 'sent'],
      ['delivered', 'queued', 'delivered'],
      ['pending', 'DELIVERED', 'sent'],
    ];
    it.each(cases)('a %s message with the word %j becomes %s', async (from, word, to) => {
      await loaded([msg('m1', { status: from, direction: 'outbound' })]);
      socket.statusHub.add(statusEvent('m1', word));
      expect(list()[0]!.status).toBe(to);
    });

    it('finds its message by the WhatsApp id when the message id matches nothing', async () => {
      await loaded([msg('m1', { whatsappMessageId: 'wamid.A' }), msg('m2')]);
      // The event names no held message id, so the second look-up by WhatsApp id finds m1; m2 has
      // none and stays as it was.
      socket.statusHub.add(statusEvent('unknown', 'delivered', 'wamid.A'));
      expect(view().map(([, status]) => status)).toEqual(['delivered', 'sent']);
    });

    it('matching nothing changes nothing and publishes nothing', async () => {
      await loaded([msg('m1')]);
      // The state object itself is compared, not its content, because a new but equal state would
      // still make the screens render again.
      const before = notifier.state;
      socket.statusHub.add(statusEvent('other', 'read', 'wamid.none'));
      // An empty id is never indexed, so it cannot match a message by accident.
      socket.statusHub.add(statusEvent('', 'read'));
      expect(notifier.state).toBe(before);
    });
  });

  describe('read events', () => {
    // A read event overrides failed, unlike the status word 'read' above, which ranks below failed
    // and leaves it.
    it.each<[MessageDeliveryStatus, MessageDeliveryStatus]>([
      ['pending', 'read'],
      ['delivered', 'read'],
      ['failed', 'read'],
      ['read', 'read'],
    ])('a %s message becomes %s', async (from, to) => {
      await loaded([msg('m1', { status: from })]);
      socket.readHub.add(readEvent('m1'));
      expect(list()[0]!.status).toBe(to);
    });

    it('ignores a message whose WhatsApp id alone equals the event’s id', async () => {
      await loaded([msg('m1', { whatsappMessageId: 'wamid.A' })]);
      // Routing by claimed keys may bring this event to the chat, but applyRead searches message
      // ids only, so the WhatsApp id does not count as a match.
      socket.readHub.add(readEvent('wamid.A'));
      expect(list()[0]!.status).toBe('sent');
    });
  });

  describe('new messages', () => {
    it('appends a message of this chat, inbound unless sent by staff, as sent', async () => {
      await loaded([msg('m1')]);
      socket.newMessagesHub.add(incoming({ id: 'srv_1', text: 'Ghewar hai?' }));
      socket.newMessagesHub.add(
        incoming({ id: 'srv_2', senderType: 'staff', text: 'Haan ji', whatsappMessageId: 'w2' }),
      );
      // A bot's message is inbound, since only 'staff' makes one outbound. It has no text, so the
      // body stays undefined, and the media id alone is enough for hasMedia.
      socket.newMessagesHub.add(
        incoming({ id: 'srv_3', senderType: 'bot', type: 'image', mediaId: 'med' }),
      );
      expect(list().map((m) => [m.id, m.direction, m.status, m.body, m.type])).toEqual([
        ['m1', 'inbound', 'sent', 'body of m1', 'text'],
        ['srv_1', 'inbound', 'sent', 'Ghewar hai?', 'text'],
        ['srv_2', 'outbound', 'sent', 'Haan ji', 'text'],
        ['srv_3', 'inbound', 'sent', undefined, 'image'],
      ]);
      expect(list()[3]!.hasMedia).toBe(true);
    });

    it('a message without a time keeps none; an echo without one keeps the send’s time', async () => {
      await loaded([msg('m1', { direction: 'outbound', whatsappMessageId: 'w1' })]);
      socket.newMessagesHub.add(incoming({ id: 'srv_1', createdAt: undefined }));
      // The shared WhatsApp id w1 makes this the echo of m1. It takes over m1's place, ahead of
      // srv_1 which came earlier, and changes the id to srv_m1 but keeps minute 0 because it
      // brings no time.
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_m1',
          whatsappMessageId: 'w1',
          senderType: 'staff',
          createdAt: undefined,
        }),
      );
      expect(list().map((m) => [m.id, m.createdAt])).toEqual([
        ['srv_m1', minutes(0)],
        ['srv_1', undefined],
      ]);
    });

    it('a repeat of a held id changes nothing, even with another text', async () => {
      await loaded([msg('m1')]);
      const before = notifier.state;
      // A held id means the message is already known, so its new text is not taken and no new
      // state is published.
      socket.newMessagesHub.add(incoming({ id: 'm1', text: 'edited' }));
      expect(notifier.state).toBe(before);
    });

    it('a message of another chat does not reach this chat', async () => {
      await loaded([msg('m1')]);
      socket.newMessagesHub.add(incoming({ id: 'x', chatId: 'chat_other' }));
      // An empty chat id belongs to no chat; it must not be taken as a message for whichever chat
      // is open.
      socket.newMessagesHub.add(incoming({ id: 'y', chatId: '' }));
      expect(list().map((m) => m.id)).toEqual(['m1']);
    });
  });

  describe('sending', () => {
    it('answer first, then echo: one message in the optimistic place, with the service’s id', async () => {
      await loaded([msg('m1')]);
      const send = notifier.sendText('ct_anjali', 'Order ready hai');
      // The pending message is in the list before the service answers, and its "tmp_" id marks it
      // as known to this phone only.
      const temp = list()[1]!;
      expect(temp).toMatchObject({ status: 'pending', direction: 'outbound', type: 'text' });
      expect(temp.id).toMatch(/^tmp_\d+$/);
      expect(repo.sends[0]!.args).toEqual(['ct_anjali', 'Order ready hai']);

      repo.sends[0]!.resolve(new SendAck('wamid.S1'));
      await send;
      // The answer brings a WhatsApp id but no service id, so the temporary id stays until the
      // echo arrives.
      expect(list()[1]).toMatchObject({
        id: temp.id,
        status: 'sent',
        whatsappMessageId: 'wamid.S1',
      });

      // This status comes before the echo, so srv_9 is still unknown and wamid.S1 has to find the
      // message. The echo that follows then changes the id and time in place, without lowering
      // delivered back to sent.
      socket.statusHub.add(statusEvent('srv_9', 'delivered', 'wamid.S1'));
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_9',
          senderType: 'staff',
          text: 'Order ready hai',
          whatsappMessageId: 'wamid.S1',
          createdAt: minutes(20),
        }),
      );
      expect(list().map((m) => [m.id, m.status, m.body, m.createdAt])).toEqual([
        ['m1', 'sent', 'body of m1', minutes(0)],
        ['srv_9', 'delivered', 'Order ready hai', minutes(20)],
      ]);
      // Read events look at the message id only, so this one lands only if the list is indexed
      // under srv_9 after the echo replaced the temporary id.
      socket.readHub.add(readEvent('srv_9'));
      expect(list()[1]!.status).toBe('read');
    });

    it('echo first, then answer: the echo stays in its place with the optimistic text and time', async () => {
      await loaded([msg('m1')]);
      const send = notifier.sendText('ct_anjali', 'Kal milega');
      const temp = list()[1]!;
      // The echo's text differs from the one sent and the send has no WhatsApp id yet, so nothing
      // links the two and the list holds three entries for now.
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_5',
          senderType: 'staff',
          text: 'Kal milega (echo)',
          whatsappMessageId: 'wamid.E',
          mediaUrl: undefined,
        }),
      );
      expect(list()).toHaveLength(3);
      // The answer names wamid.E, which the echo already holds. The temporary message is taken
      // out, and the echo keeps its own id while it receives the body and the time of the send.
      repo.sends[0]!.resolve(new SendAck('wamid.E'));
      await send;
      expect(list().map((m) => [m.id, m.status, m.body])).toEqual([
        ['m1', 'sent', 'body of m1'],
        ['srv_5', 'sent', 'Kal milega'],
      ]);
      expect(list()[1]!.createdAt).toBe(temp.createdAt);
    });

    it('echo first with a higher status keeps that status', async () => {
      await loaded([]);
      const send = notifier.sendText('ct', 'x');
      socket.newMessagesHub.add(
        incoming({ id: 'srv_5', senderType: 'staff', whatsappMessageId: 'w' }),
      );
      // The echo is raised to delivered before the answer, which stands for sent only. Merging
      // must keep the higher of the two statuses, while the body 'x' still comes from the send,
      // because the echo had no text.
      socket.statusHub.add(statusEvent('srv_5', 'delivered'));
      repo.sends[0]!.resolve(new SendAck('w'));
      await send;
      expect(view()).toEqual([['srv_5', 'delivered', 'x']]);
    });

    it('two texts in quick succession get their own ids and are settled each by its answer', async () => {
      await loaded([]);
      const first = notifier.sendText('ct', 'one');
      const second = notifier.sendText('ct', 'two');
      const [a, b] = list();
      // Both sends can fall in one millisecond. nextTemporaryId then counts one microsecond up
      // from the last id, for example 5000 and then 5001 at a clock of 5, so each answer can find
      // its own message.
      expect(a!.id).not.toBe(b!.id);
      // The second send is answered first. Only 'two' may change; 'one' stays pending until its
      // own answer, so answers are matched by send and not by order.
      repo.sends[1]!.resolve(new SendAck('w2'));
      await second;
      expect(list().map((m) => [m.body, m.status, m.whatsappMessageId])).toEqual([
        ['one', 'pending', undefined],
        ['two', 'sent', 'w2'],
      ]);
      repo.sends[0]!.resolve(new SendAck('w1'));
      await first;
      expect(list().map((m) => m.whatsappMessageId)).toEqual(['w1', 'w2']);
    });

    it('a failed send stays as failed with its text, and the caller receives the error', async () => {
      await loaded([msg('m1')]);
      const send = notifier.sendText('ct', 'Payment link bhejiye');
      const failure = new ServerFailure('WhatsApp number not connected');
      repo.sends[0]!.reject(failure);
      // The caller gets the very failure object from the repository, so a screen can show it,
      // while the message stays in the list and its text is not lost.
      await expect(send).rejects.toBe(failure);
      expect(list()[1]).toMatchObject({ status: 'failed', body: 'Payment link bhejiye' });
      // a late status cannot lower it
      socket.statusHub.add(statusEvent(list()[1]!.id, 'sent'));
      expect(list()[1]!.status).toBe('failed');
    });

    it('a media send shows a pending message of the file’s kind, without media until the echo', async () => {
      await loaded([]);
      const file = (name: string) => ({ name, size: 3, uri: `file:///cache/${name}` });
      // The kind follows from the mime type: image, video and audio by their first part, and
      // application/pdf becomes a document. The body is undefined, and hasMedia stays false until
      // an echo brings a media id or address.
      const sends = [
        notifier.sendMedia(file('box.jpg'), 'ct', 'box.jpg', 'image/jpeg'),
        notifier.sendMedia(file('clip.mp4'), 'ct', 'clip.mp4', 'video/mp4'),
        notifier.sendMedia(file('note.ogg'), 'ct', 'note.ogg', 'audio/ogg'),
        notifier.sendMedia(file('rates.pdf'), 'ct', 'rates.pdf', 'application/pdf'),
      ];
      expect(list().map((m) => [m.type, m.status, m.body, m.hasMedia])).toEqual([
        ['image', 'pending', undefined, false],
        ['video', 'pending', undefined, false],
        ['audio', 'pending', undefined, false],
        ['document', 'pending', undefined, false],
      ]);
      expect(repo.sends[0]!.args).toEqual([file('box.jpg'), 'ct', 'box.jpg', 'image/jpeg']);
      repo.sends[0]!.resolve(new SendAck('wm'));
      await sends[0];
      // The echo meets the pending photo through the WhatsApp id wm from the answer and fills in
      // its media fields at the same place in the list.
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_m',
          type: 'image',
          senderType: 'staff',
          whatsappMessageId: 'wm',
          mediaId: 'med_1',
          mediaUrl: '/messaging/messages/srv_m/media',
        }),
      );
      expect(list()[0]).toMatchObject({
        id: 'srv_m',
        type: 'image',
        mediaId: 'med_1',
        mediaUrl: '/messaging/messages/srv_m/media',
        hasMedia: true,
      });
      // The first send is settled already. The other three are answered so that their promises end
      // within this test, before afterEach disposes the notifier.
      for (const deferred of repo.sends.slice(1)) deferred.resolve(new SendAck(undefined));
      await Promise.all(sends);
    });
  });

  describe('sending a failed text again', () => {
    it('takes the failed message out and sends its text as a new message at the end', async () => {
      await loaded([msg('m1')]);
      const first = notifier.sendText('ct', 'Kal milega');
      repo.sends[0]!.reject(new NetworkFailure('No internet connection.'));
      await expect(first).rejects.toBeInstanceOf(NetworkFailure);
      const failed = list()[1]!;
      // This message separates the failed one's old place, index 1, from the end of the list.
      // Without it, a retry put back in place would look the same as one appended.
      socket.newMessagesHub.add(incoming({ id: 'm2', text: 'later' }));

      const again = notifier.resendText(failed.id, 'ct');
      expect(repo.sends[1]!.args).toEqual(['ct', 'Kal milega']);
      const retried = list()[2]!;
      // Three entries remain, not four: the failed message is gone, m2 has moved up to index 1 and
      // the retry stands last under a new temporary id.
      expect(list().map((m) => m.id)).toEqual(['m1', 'm2', retried.id]);
      expect(retried).toMatchObject({ status: 'pending', body: 'Kal milega' });
      expect(retried.id).not.toBe(failed.id);
      repo.sends[1]!.resolve(new SendAck('wamid.R'));
      await again;
      expect(list()[2]).toMatchObject({ status: 'sent', whatsappMessageId: 'wamid.R' });
    });

    // Each row breaks one condition of isResendable: an id without the temporary prefix, a status
    // other than failed, and a type other than text. In each case the call resolves quietly, sends
    // nothing and leaves the list as it is.
    it.each([
      ['a message of the service', msg('srv_1', { direction: 'outbound', status: 'failed' })],
      ['a pending send', msg('tmp_1', { direction: 'outbound', status: 'pending' })],
      ['a failed media send', msg('tmp_2', { type: 'image', body: undefined, status: 'failed' })],
    ])('leaves %s alone', async (_, message) => {
      await loaded([message]);
      await notifier.resendText(message.id, 'ct');
      expect(repo.sends).toHaveLength(0);
      expect(list()).toEqual([message]);
    });
  });

  describe('changes during the first load', () => {
    it('a send and an event during the load are carried into the loaded list, one message per id', async () => {
      const load = notifier.start();
      const send = notifier.sendText('ct', 'Jaldi bhejna');
      expect(notifier.state.messages.status).toBe('loading');
      socket.newMessagesHub.add(incoming({ id: 'srv_in', text: 'Hello?', createdAt: minutes(5) }));
      // m2 is not in the list yet, so this status finds nothing to change now. It has to be
      // remembered and applied to the loaded copy, which then goes from delivered to read.
      socket.statusHub.add(statusEvent('m2', 'read'));
      // srv_in arrives both live and in the history and must end as one entry. The unsent text
      // exists only here, so it is appended after the loaded messages.
      repo.messages[0]!.resolve([
        msg('srv_in', { body: 'Hello?', createdAt: minutes(5) }),
        msg('m2', { direction: 'outbound', status: 'delivered', createdAt: minutes(2) }),
        msg('m1', { createdAt: minutes(1) }),
      ]);
      await load;
      expect(notifier.state.messages.status).toBe('data');
      expect(list().map((m) => [m.isTemporary ? 'tmp' : m.id, m.status])).toEqual([
        ['m1', 'sent'],
        ['m2', 'read'],
        ['srv_in', 'sent'],
        ['tmp', 'pending'],
      ]);

      // the service stored the send before answering: the answer merges it with its copy
      socket.newMessagesHub.add(
        incoming({
          id: 'srv_out',
          senderType: 'staff',
          text: 'Jaldi bhejna',
          whatsappMessageId: 'wj',
        }),
      );
      repo.sends[0]!.resolve(new SendAck('wj'));
      await send;
      expect(list().map((m) => m.id)).toEqual(['m1', 'm2', 'srv_in', 'srv_out']);
    });

    it('an optimistic send settled during the load meets its loaded copy by WhatsApp id', async () => {
      const load = notifier.start();
      const send = notifier.sendText('ct', 'x');
      repo.sends[0]!.resolve(new SendAck('wx'));
      await send;
      // The loaded copy carries wx too, so it takes the place of the temporary message. Its
      // pending status is raised to sent, because the send had already been answered, and the body
      // is that of the loaded copy.
      repo.messages[0]!.resolve([msg('srv_x', { whatsappMessageId: 'wx', status: 'pending' })]);
      await load;
      expect(view()).toEqual([['srv_x', 'sent', 'body of srv_x']]);
    });
  });

  describe('an echo that no id can match', () => {
    // A send answered without a WhatsApp id, and its echo, are told apart
    // from other messages by their text (or media kind) within a short window.
    type Step =
      | { readonly send: string; readonly mime?: string }
      | { readonly answer: number }
      | { readonly echo: Partial<ConstructorParameters<typeof IncomingMessageEvent>[0]> }
      | { readonly later: number };
    // The WhatsApp id is made from the id, such as wamid.srv_7. The sends of this group are
    // answered without one, so it never matches by id; it serves to check that the echo's id was
    // taken over.
    const echoOf = (id: string, text?: string, fields = {}) => ({
      echo: { id, text, senderType: 'staff', whatsappMessageId: `wamid.${id}`, ...fields },
    });
    // Each row is a name, the steps in order and the expected list as pairs of id and body, where
    // 'tmp' stands for a message that no echo has met.
    const cases: [string, Step[], [string, string | undefined][]][] = [
      [
        'the answer, then the echo: one message with the service’s id',
        [{ send: 'Dhanyavaad' }, { answer: 0 }, echoOf('srv_7', 'Dhanyavaad')],
        [['srv_7', 'Dhanyavaad']],
      ],
      [
        'the echo, then the answer: one message with the service’s id',
        [{ send: 'Dhanyavaad' }, echoOf('srv_7', 'Dhanyavaad'), { answer: 0 }],
        [['srv_7', 'Dhanyavaad']],
      ],
      [
        'an echo of another text stays a message of its own',
        [{ send: 'Dhanyavaad' }, { answer: 0 }, echoOf('srv_7', 'Shukriya')],
        [
          ['tmp', 'Dhanyavaad'],
          ['srv_7', 'Shukriya'],
        ],
      ],
      [
        'an echo after the window stays a message of its own',
        [{ send: 'Dhanyavaad' }, { answer: 0 }, { later: 61_000 }, echoOf('srv_7', 'Dhanyavaad')],
        [
          ['tmp', 'Dhanyavaad'],
          ['srv_7', 'Dhanyavaad'],
        ],
      ],
      [
        'the customer writing the same text is not the echo',
        [
          { send: 'ok' },
          { answer: 0 },
          { echo: { id: 'srv_in', text: 'ok', senderType: 'contact' } },
        ],
        [
          ['tmp', 'ok'],
          ['srv_in', 'ok'],
        ],
      ],
      [
        'a photo meets the echo of a photo, and takes its media',
        [
          { send: '', mime: 'image/png' },
          { answer: 0 },
          echoOf('srv_img', undefined, { type: 'image', mediaId: 'med_1' }),
        ],
        [['srv_img', undefined]],
      ],
      [
        'two equal texts each meet one echo, the oldest first',
        [
          { send: 'ok' },
          { send: 'ok' },
          { answer: 0 },
          { answer: 1 },
          echoOf('srv_1', 'ok'),
          echoOf('srv_2', 'ok'),
        ],
        [
          ['srv_1', 'ok'],
          ['srv_2', 'ok'],
        ],
      ],
    ];

    // The cases replace Date.now, so the real clock has to be back before another test runs.
    afterEach(() => jest.restoreAllMocks());

    it.each(cases)('%s', async (_, steps, expected) => {
      // The spy reads this variable at each call, so a 'later' step moves the time for the
      // notifier as well. Echoes keep the same createdAt in each case; the window is therefore
      // measured on this clock, where 61 seconds is already too late.
      let clock = minutes(30).getTime();
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
      await loaded([]);
      const sends: Promise<void>[] = [];
      for (const step of steps) {
        // The steps are told apart by their key and not by its value, because an empty text and
        // answer number 0 are both falsy.
        if ('send' in step) {
          sends.push(
            step.mime
              ? notifier.sendMedia(
                  { name: 'a.png', size: 1, uri: 'file:///a.png' },
                  'ct',
                  'a.png',
                  step.mime,
                )
              : notifier.sendText('ct', step.send),
          );
        } else if ('answer' in step) {
          // Waiting for the send here makes sure the answer has been applied before the next step
          // runs, which is what separates "answer, then echo" from "echo, then answer".
          repo.sends[step.answer]!.resolve(new SendAck(undefined));
          await sends[step.answer];
        } else if ('echo' in step) {
          socket.newMessagesHub.add(incoming(step.echo));
        } else {
          clock += step.later;
        }
      }
      expect(list().map((m) => [m.isTemporary ? 'tmp' : m.id, m.body])).toEqual(expected);
      // Outbound messages with a service id must hold the echo's WhatsApp id, whether the echo met
      // a send or stands alone. The customer's message is inbound and has none, so it is left out.
      for (const m of list().filter((m) => !m.isTemporary && m.direction === 'outbound')) {
        expect(m).toMatchObject({ status: 'sent', whatsappMessageId: `wamid.${m.id}` });
      }
      if (expected[0]![0] === 'srv_img') expect(list()[0]!.hasMedia).toBe(true);
    });
  });

  describe('after a failed load', () => {
    const failure = new ServerFailure('Server error');
    type Live = (n: ChatMessagesNotifier) => Promise<void> | void;
    // The two actions reach the socket and repository only when called, since the table is built
    // before beforeEach creates them.
    const newMessage: Live = () =>
      socket.newMessagesHub.add(
        incoming({ id: 'srv_live', text: 'Hello?', createdAt: minutes(10) }),
      );
    // The send is fully settled here, so what waits for the retry is a sent message with a
    // temporary id and wamid.S.
    const sentText: Live = async (n) => {
      const send = n.sendText('ct', 'Ji haan');
      repo.sends.at(-1)!.resolve(new SendAck('wamid.S'));
      await send;
    };
    const history = [msg('m1', { createdAt: minutes(1) }), msg('m2', { createdAt: minutes(2) })];
    // The columns are the live change made after the failure, the answer to the retry ('fails'
    // rejects it) and the expected ids with their statuses. In the second row the sent text meets
    // srv_s by wamid.S, and the history's delivered stays because it ranks above sent.
    const cases: [string, Live, ChatMessage[] | 'fails', [string, string][]][] = [
      [
        'a new message keeps the error; the retry merges it into the history',
        newMessage,
        history,
        [
          ['m1', 'sent'],
          ['m2', 'sent'],
          ['srv_live', 'sent'],
        ],
      ],
      [
        'a send keeps the error; the retry meets it in the history by its WhatsApp id',
        sentText,
        [
          ...history,
          msg('srv_s', {
            direction: 'outbound',
            whatsappMessageId: 'wamid.S',
            status: 'delivered',
            createdAt: minutes(3),
          }),
        ],
        [
          ['m1', 'sent'],
          ['m2', 'sent'],
          ['srv_s', 'delivered'],
        ],
      ],
      [
        'a retry that fails again keeps the error and the live message',
        newMessage,
        'fails',
        [['srv_live', 'sent']],
      ],
    ];

    it.each(cases)('%s', async (_, live, answer, expected) => {
      const load = notifier.start();
      repo.messages[0]!.reject(failure);
      await load;
      await live(notifier);
      // A live message must not turn the error into data: the history is still unknown, and a
      // screen showing one message as the whole chat would hide that. The message is kept beside
      // the error instead.
      expect(notifier.state.messages).toMatchObject({ status: 'error', error: failure });
      expect(list()).toHaveLength(1);

      const retry = notifier.restart();
      // restart leaves the room and joins it again before the new answer arrives, so messages that
      // come during the retry are heard as well.
      expect(socket.log).toEqual([`join ${CHAT}`, `leave ${CHAT}`, `join ${CHAT}`]);
      if (answer === 'fails') repo.messages[1]!.reject(failure);
      else repo.messages[1]!.resolve(answer);
      await retry;
      expect(notifier.state.messages.status).toBe(answer === 'fails' ? 'error' : 'data');
      // When the retry succeeds, the live message at minute 10 follows the history; when it fails,
      // that message is all there is and must survive.
      expect(list().map((m) => [m.id, m.status])).toEqual(expected);

      // one set of listeners after the retry
      socket.newMessagesHub.add(incoming({ id: 'srv_after', text: 'Aur?' }));
      expect(list().filter((m) => m.id === 'srv_after')).toHaveLength(1);
    });
  });
});
