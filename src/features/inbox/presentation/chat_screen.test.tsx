/*
 * Exercises the whole chat screen against fake repositories and a fake socket: what it loads and
 * shows, when it renders again, and what its composer and attach button send. chatRepos prepares
 * the answers and open renders the screen and waits for the first load. The tests then press
 * labels or push events into the socket's hubs, and read the screen, the recorded calls, the snack
 * bars and the socket's log. An answer meant for one call must be queued before the step that
 * makes that call. Timers are fake throughout, and the cleanup relies on `current` holding the
 * last rendered scope.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalFile } from '@/core/files/local_file';
import { ServerFailure } from '@/core/network/failure';
import {
  ChatUpdatedEvent,
  IncomingMessageEvent,
  MessageStatusEvent,
} from '@/core/socket/socket_events';
import { deferred } from '@/core/testing/deferred';
import { scrollListTo } from '@/core/testing/list_scroll';

import { SendAck } from '../data/inbox_repository';
import type { MessageDeliveryStatus } from '../domain/inbox_models';

import { pickChatMedia } from './chat_media_picker';
import { ChatScreen } from './chat_screen';
import {
  aConversation,
  aMessage,
  API_BASE,
  fakeRepositories,
  renderInScope,
  gone,
  resetUi,
  snackBarDurations,
  snackBarTexts,
  type Repositories,
} from '../testing/inbox_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
// The real picker is kept out; a test that attaches queues the file the picker would have
// returned.
jest.mock('./chat_media_picker', () => ({ pickChatMedia: jest.fn() }));
// The header renders with every render of the page: counting it counts those.
let mockPageRenders = 0;
// Jest lifts this call above the imports, so the factory loads React and the real header itself.
// It may refer to the counter only because the counter's name begins with "mock".
jest.mock('./widgets/chat_header', () => {
  const actual = jest.requireActual('./widgets/chat_header');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Wraps the real header instead of replacing it, so the tests can still read the name and
    // phone it shows.
    ChatHeader: (props: object) => {
      mockPageRenders += 1;
      return createElement(actual.ChatHeader, props);
    },
  };
});

const CHAT = 'c1';
let current: ReturnType<typeof renderInScope> | undefined;

/** The chat with its conversation row held, unless `row` is false. */
function chatRepos(messages = [aMessage('m1')], row = true): Repositories {
  // The row carries contact id ct_a, which the sends are expected to use. Without the row the
  // screen has messages but no contact to send to.
  return fakeRepositories({
    conversations: row
      ? [aConversation(CHAT, { name: 'Anjali Verma', phone: '+91 98290 12345', contactId: 'ct_a' })]
      : [],
    messages,
  });
}

async function open(repos: Repositories = chatRepos()) {
  current = renderInScope(<ChatScreen chatId={CHAT} />, repos);
  await gone('chat-loading');
  // Waits for the conversations to be asked for, not for the row to be shown. A test that sends
  // therefore first waits for the contact's name, or it could meet the "still loading" answer.
  await waitFor(() => expect(repos.inbox.listConversations).toHaveBeenCalled());
  return current;
}

const field = () => screen.getByPlaceholderText('Type a message...');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The icons inside one message's bubble, by the status in their test id. A bubble without an icon
 * gives an empty list instead of an error.
 */
const statusOf = (id: string) =>
  within(screen.getByTestId(`message-${id}`))
    .queryAllByTestId(/^message-status-/)
    .map((icon) => icon.props.testID.replace('message-status-', ''));

// On fake timers, what the screen starts (its loads, the list's layout, the
// typing signal) runs within the test that started it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Due timers run while the screen and its scope still exist, and inside act because they may
  // change state. Real timers come back only after that.
  act(() => jest.runOnlyPendingTimers());
  resetUi(current?.scope);
  current = undefined;
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('header and message area', () => {
  it('shows the contact of the chat’s row', async () => {
    await open();
    await screen.findByText('Anjali Verma');
    expect(screen.getByText('+91 98290 12345')).toBeTruthy();
    expect(screen.getByTestId(`chat-avatar-${CHAT}`)).toBeTruthy();
  });

  it('without the chat’s row shows "Chat", and a send keeps the text and says it is still loading', async () => {
    const repos = chatRepos([aMessage('m1')], false);
    const { socket } = await open(repos);
    expect(screen.getByText('Chat')).toBeTruthy();
    fireEvent.changeText(field(), 'Namaste');
    press('Send');
    // The send stops at the missing contact id, before the composer is cleared or the typing
    // signal ended. That is why the text is still there and the log below has no typing_stop.
    expect(snackBarTexts()).toEqual(['Chat still loading, try again in a moment.']);
    expect(snackBarDurations()).toEqual([4000]);
    expect(field().props.value).toBe('Namaste');
    expect(repos.inbox.sendText).not.toHaveBeenCalled();
    expect(socket.log).toEqual([`join ${CHAT}`, `typing_start ${CHAT}`]);
  });

  it('shows six placeholder bubbles while the messages load', async () => {
    const repos = chatRepos();
    // Holds the load open, so the placeholders are on screen for as long as the test needs them.
    const load = deferred<never[]>();
    repos.inbox.listMessages.mockReturnValueOnce(load.promise);
    current = renderInScope(<ChatScreen chatId={CHAT} />, repos);
    expect(
      within(screen.getByTestId('chat-loading')).getAllByTestId('ov-skeleton-box'),
    ).toHaveLength(6);
    await act(async () => load.resolve([]));
    await gone('chat-loading');
  });

  it('a failed load shows the error; "Try again" leaves the room, joins it again and loads again', async () => {
    const repos = chatRepos();
    // Rejects the first load only; "Try again" gets the default messages.
    repos.inbox.listMessages.mockRejectedValueOnce(new ServerFailure('Server error'));
    const { socket } = await open(repos);
    await screen.findByText('ServerFailure: Server error');
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Body m1');
    // The retry starts the chat's entry over, so the room is left before it is joined again. A
    // second join without the leave would be a different log.
    expect(socket.log).toEqual([`join ${CHAT}`, `leave ${CHAT}`, `join ${CHAT}`]);
    expect(repos.inbox.listMessages).toHaveBeenCalledTimes(2);
  });

  it('after a failed load a live message shows with the error; "Try again" merges it into the history', async () => {
    const repos = chatRepos([aMessage('m1', { createdAt: new Date(2025, 0, 10, 9, 0) })]);
    repos.inbox.listMessages.mockRejectedValueOnce(new ServerFailure('Server error'));
    const { socket } = await open(repos);
    await screen.findByText('ServerFailure: Server error');
    // The hub calls its listeners directly, outside anything the test library wraps, so the event
    // is sent inside act.
    act(() =>
      socket.newMessagesHub.add(
        new IncomingMessageEvent({
          chatId: CHAT,
          id: 'live',
          whatsappMessageId: undefined,
          senderType: 'contact',
          text: 'Koi hai?',
          type: 'text',
          createdAt: new Date(2025, 0, 10, 10, 0),
          mediaUrl: undefined,
          mediaId: undefined,
        }),
      ),
    );
    expect(screen.getByText('ServerFailure: Server error')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Koi hai?')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Body m1');
    // The repository's history holds m1 alone, so this message can only have been carried over
    // from before the retry.
    expect(screen.getByText('Koi hai?')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('renders again for its own row and messages only, and not for a keystroke', async () => {
    const repos = fakeRepositories({
      conversations: [aConversation(CHAT, { name: 'Anjali Verma' }), aConversation('other')],
      messages: [aMessage('m1')],
    });
    const { socket } = await open(repos);
    await screen.findByText('Anjali Verma');
    // Changes one conversation's row through the socket, as a message arriving in that chat would.
    const update = (chatId: string, text: string) =>
      act(() =>
        socket.chatUpdatesHub.add(
          new ChatUpdatedEvent({ chatId, lastMessage: text, timestamp: new Date() }),
        ),
      );
    // Set to zero only now, so the renders made while opening do not count.
    mockPageRenders = 0;
    update('other', 'Elsewhere');
    fireEvent.changeText(field(), 'Nam');
    fireEvent.changeText(field(), 'Namaste');
    // Neither another chat's row nor the typed text may render the page, though the field itself
    // has taken both changes.
    expect(mockPageRenders).toBe(0);
    expect(field().props.value).toBe('Namaste');

    update(CHAT, 'Here');
    expect(mockPageRenders).toBeGreaterThan(0);
    // Set to zero again, so that the render counted next is due to the message's new status and
    // not to the row.
    mockPageRenders = 0;
    act(() =>
      socket.statusHub.add(
        new MessageStatusEvent({
          messageId: 'm1',
          whatsappMessageId: undefined,
          status: 'read',
          timestamp: new Date(),
          failureReason: undefined,
        }),
      ),
    );
    expect(mockPageRenders).toBeGreaterThan(0);
  });

  it('heads each day’s first message with a chip', async () => {
    // Built in the device's own time zone, so the days come out the same wherever the test runs.
    const day = (d: number, h: number, m: number) => new Date(2025, 0, d, h, m);
    await open(
      chatRepos([
        aMessage('a', { createdAt: day(10, 23, 59) }),
        aMessage('b', { createdAt: day(11, 0, 1) }),
        aMessage('c', { createdAt: day(11, 9, 0) }),
      ]),
    );
    expect(screen.getByText('10 January 2025')).toBeTruthy();
    expect(screen.getByText('11 January 2025')).toBeTruthy();
    // The first two messages are two minutes apart but on different days, so both get a chip. The
    // third shares the second's day and gets none, which makes two chips for three messages.
    expect(screen.getAllByText(/January 2025$/)).toHaveLength(2);
  });

  // The last row has a status that would show an icon on an outbound message; the direction alone
  // leaves it out.
  it.each<[MessageDeliveryStatus, 'inbound' | 'outbound', string[]]>([
    ['pending', 'outbound', ['pending']],
    ['sent', 'outbound', ['sent']],
    ['delivered', 'outbound', ['delivered']],
    ['read', 'outbound', ['read']],
    ['failed', 'outbound', ['failed']],
    ['read', 'inbound', []],
  ])('a %s %s message shows the icons %p', async (status, direction, icons) => {
    await open(chatRepos([aMessage('m', { status, direction })]));
    expect(statusOf('m')).toEqual(icons);
  });

  it('the jump-to-end button shows while the list is more than 40 pixels from its end', async () => {
    await open();
    // Reports a scroll position in content 2000 pixels high. Offset 0 is far from the end, while
    // 1160 is near enough to it for the button to go.
    const scrollTo = (y: number) => scrollListTo('chat-messages', y, 2000);
    expect(screen.queryByLabelText('Scroll to the latest message')).toBeNull();
    scrollTo(0);
    expect(screen.getByLabelText('Scroll to the latest message')).toBeTruthy();
    scrollTo(1160);
    expect(screen.queryByLabelText('Scroll to the latest message')).toBeNull();
  });

  it('the overflow menu lists its three entries and closes on a choice', async () => {
    await open();
    press('More options');
    const menu = await screen.findByTestId('chat-menu');
    for (const title of ['View Profile', 'Add To Favourite', 'Assign Chat']) {
      expect(within(menu).getByText(title)).toBeTruthy();
    }
    fireEvent.press(within(menu).getByText('Assign Chat'));
    expect(screen.queryByTestId('chat-menu')).toBeNull();
  });

  it('"Tags & notes" opens the notes of this chat', async () => {
    const repos = chatRepos();
    await open(repos);
    press('Tags & notes');
    await screen.findByText('Internal notes');
    await screen.findByText('No notes');
    // The sheet must be given this chat's id, as the notes are fetched per chat.
    expect(repos.inbox.listNotes).toHaveBeenCalledWith(CHAT);
  });
});

describe('media', () => {
  const imageSource = async () => (await screen.findByTestId('message-image')).props.source;

  // Both path forms end up with one slash after the API's address. With only a media id, the
  // address is built from the message's own id, "m", and not from med_1.
  it.each([
    ['a path without a slash', { mediaUrl: 'uploads/a.png' }, `${API_BASE}/uploads/a.png`],
    ['a path with a slash', { mediaUrl: '/uploads/a.png' }, `${API_BASE}/uploads/a.png`],
    ['only a media id', { mediaId: 'med_1' }, `${API_BASE}/messaging/messages/m/media`],
  ])('an image with %s loads from the API with the bearer header', async (_, media, uri) => {
    await open(chatRepos([aMessage('m', { type: 'image', body: undefined, ...media })]));
    expect(await imageSource()).toEqual([{ uri, headers: { Authorization: 'Bearer token-1' } }]);
  });

  it('an image elsewhere loads without the bearer header', async () => {
    await open(
      chatRepos([aMessage('m', { type: 'image', mediaUrl: 'https://cdn.example.com/a.png' })]),
    );
    // The header map is there but empty: the token goes with requests to the API, not to another
    // host.
    expect(await imageSource()).toEqual([{ uri: 'https://cdn.example.com/a.png', headers: {} }]);
  });

  it('an image that cannot be loaded shows the broken-image box; its bubble stays', async () => {
    await open(chatRepos([aMessage('m', { type: 'image', mediaId: 'x', body: 'Box photo' })]));
    // Nothing is really loaded in the test, so the image's error event is fired by hand.
    fireEvent(await screen.findByTestId('message-image'), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    // The caption is still readable when the image is not.
    expect(screen.getByText('Box photo')).toBeTruthy();
  });

  it.each(['video', 'audio', 'location', 'contact', 'sticker'])(
    'a %s message names its type',
    async (type) => {
      await open(chatRepos([aMessage('m', { type, mediaId: 'x', body: undefined })]));
      expect(within(screen.getByTestId('media-box')).getByText(type)).toBeTruthy();
    },
  );

  // The same type with a media id gets the box in the cases above; here there is neither an
  // address nor an id, so no box is drawn.
  it('a location without media shows only its text', async () => {
    await open(chatRepos([aMessage('m', { type: 'location', body: 'Al Barsha 1, Dubai' })]));
    expect(screen.getByText('Al Barsha 1, Dubai')).toBeTruthy();
    expect(screen.queryByTestId('media-box')).toBeNull();
  });
});

describe('sending text', () => {
  it('clears the composer at once, shows the message pending, then sent', async () => {
    const repos = chatRepos();
    // Held open, so the message can be seen pending before the answer arrives.
    const answer = deferred<SendAck>();
    repos.inbox.sendText.mockReturnValueOnce(answer.promise);
    const { socket } = await open(repos);
    await screen.findByText('Anjali Verma');
    fireEvent.changeText(field(), '  Order ready hai ');
    press('Send');
    // Checked while the send is still unanswered: the composer does not wait for the result.
    expect(field().props.value).toBe('');
    // The blanks around the typed text are gone, and the contact id is the one from the chat's
    // row.
    expect(repos.inbox.sendText).toHaveBeenCalledWith('ct_a', 'Order ready hai');
    const bubble = await screen.findByText('Order ready hai');
    expect(bubble).toBeTruthy();
    expect(screen.getAllByTestId('message-status-pending')).toHaveLength(1);
    // The first entry, the join, is left out. Of the two typing_stop signals, one is sent by
    // sendTypedText itself, right after it clears the composer.
    expect(socket.log.slice(1)).toEqual([
      `typing_start ${CHAT}`,
      `typing_stop ${CHAT}`,
      `typing_stop ${CHAT}`,
    ]);
    await act(async () => answer.resolve(new SendAck('wamid.1')));
    expect(screen.queryByTestId('message-status-pending')).toBeNull();
  });

  it('two presses before a render send the typed text once', async () => {
    const repos = chatRepos();
    await open(repos);
    await screen.findByText('Anjali Verma');
    fireEvent.changeText(field(), 'Hello');
    // One act around both presses means no render between them, so the second press meets the same
    // rendered button as the first and must still send nothing.
    act(() => {
      press('Send');
      press('Send');
    });
    expect(repos.inbox.sendText).toHaveBeenCalledTimes(1);
    expect(repos.inbox.sendText).toHaveBeenCalledWith('ct_a', 'Hello');
    expect(field().props.value).toBe('');
    // One bubble and an empty composer: the text appears once on the whole screen.
    await waitFor(() => expect(screen.getAllByText('Hello')).toHaveLength(1));
  });

  it('a composer of blanks sends nothing', async () => {
    const repos = chatRepos();
    const { socket } = await open(repos);
    fireEvent.changeText(field(), '   ');
    press('Send');
    expect(repos.inbox.sendText).not.toHaveBeenCalled();
    // Typing blanks does signal typing_start, but the send returns on the empty trimmed text
    // before it would signal typing_stop.
    expect(socket.log).toEqual([`join ${CHAT}`, `typing_start ${CHAT}`]);
  });

  it.each([
    ['a failed request', new ServerFailure('Contact not found'), 'Contact not found'],
    ['any other error', new TypeError('boom'), 'Send failed. Tap to retry.'],
  ])(
    '%s shows its text; the message stays failed, and a tap sends it again',
    async (_, error, text) => {
      const repos = chatRepos([]);
      // Only the first send is rejected, so the tap on the failed message gets the default answer.
      repos.inbox.sendText.mockRejectedValueOnce(error);
      await open(repos);
      await screen.findByText('Anjali Verma');
      fireEvent.changeText(field(), 'Kal milega');
      press('Send');
      await waitFor(() => expect(snackBarTexts()).toEqual([text]));
      expect(screen.getAllByTestId('message-status-failed')).toHaveLength(1);
      // After a failed send the text is not put back into the composer; it lives on in the failed
      // message, from where it can be sent again.
      expect(field().props.value).toBe('');

      press('Send again');
      await waitFor(() => expect(repos.inbox.sendText).toHaveBeenCalledTimes(2));
      expect(repos.inbox.sendText).toHaveBeenLastCalledWith('ct_a', 'Kal milega');
      await gone('message-status-failed');
      // The retry works on the message already in the list. If it added a new one, the text would
      // be there twice.
      expect(screen.getAllByText('Kal milega')).toHaveLength(1);
    },
  );
});

describe('attaching', () => {
  const MB = 1024 * 1024;
  // A small file by default, well under both size limits. Passing undefined as the size also gives
  // 2, because that is how a default parameter works.
  const picked = (name: string, size: number | undefined = 2): LocalFile => ({
    name,
    size,
    uri: `file:///cache/ImagePicker/${name}`,
  });

  // The extension is matched whatever its case, and one without a known type is still sent, under
  // the general binary type.
  it.each([
    ['IMG_1.JPG', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['IMG_2.HEIC', 'application/octet-stream'],
  ])('sends %s at once as %s, leaving the typed text', async (name, mime) => {
    const repos = chatRepos();
    jest.mocked(pickChatMedia).mockResolvedValueOnce(picked(name));
    await open(repos);
    await screen.findByText('Anjali Verma');
    fireEvent.changeText(field(), 'draft');
    press('Attach');
    await waitFor(() => expect(repos.inbox.sendMedia).toHaveBeenCalled());
    // The file goes on by its address, never read here.
    expect(repos.inbox.sendMedia).toHaveBeenCalledWith(picked(name), 'ct_a', name, mime);
    // Unlike a text send, attaching does not touch the composer.
    expect(field().props.value).toBe('draft');
  });

  // The sizes are one byte over the limits: 16,777,217 for the video and 5,242,881 for the photo.
  // A cancelled pick is no error, so it shows no text at all.
  it.each<[string, LocalFile | undefined, string[]]>([
    ['a cancelled pick', undefined, []],
    [
      'a video over 16 MB',
      picked('clip.mp4', 16 * MB + 1),
      ["This video is over 16 MB, WhatsApp's limit for videos."],
    ],
    [
      'a photo over 5 MB',
      picked('IMG_9.jpg', 5 * MB + 1),
      ["This image is over 5 MB, WhatsApp's limit for images."],
    ],
  ])('%s sends nothing and shows no message in the chat', async (_, result, texts) => {
    const repos = chatRepos();
    jest.mocked(pickChatMedia).mockResolvedValueOnce(result);
    await open(repos);
    await screen.findByText('Anjali Verma');
    press('Attach');
    // Lets the pick and what follows it finish. A cancelled pick expects no snack bar, and the
    // check below would otherwise pass at once, before anything had run.
    await act(async () => undefined);
    await waitFor(() => expect(snackBarTexts()).toEqual(texts));
    expect(repos.inbox.sendMedia).not.toHaveBeenCalled();
    // The refusal comes before the send, so no pending message was added either.
    expect(screen.queryByTestId('message-status-pending')).toBeNull();
  });

  it('without the chat’s row says it is still loading', async () => {
    const repos = chatRepos([], false);
    // The contact id is looked up after the pick, so the picker still opens here and the file it
    // returns is dropped.
    jest.mocked(pickChatMedia).mockResolvedValueOnce(picked('a.png'));
    await open(repos);
    press('Attach');
    await waitFor(() =>
      expect(snackBarTexts()).toEqual(['Chat still loading, try again in a moment.']),
    );
    expect(repos.inbox.sendMedia).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failed request',
      new ServerFailure('File is larger than 16 MB'),
      'File is larger than 16 MB',
    ],
    ['any other error', new TypeError('boom'), 'Send failed'],
  ])('%s shows its text', async (_, error, text) => {
    const repos = chatRepos();
    repos.inbox.sendMedia.mockRejectedValueOnce(error);
    // Two bytes pass the size check, so the text shown comes from the rejected send and not from
    // the refusal made before it.
    jest.mocked(pickChatMedia).mockResolvedValueOnce(picked('a.png'));
    await open(repos);
    await screen.findByText('Anjali Verma');
    press('Attach');
    await waitFor(() => expect(snackBarTexts()).toEqual([text]));
    // The send had begun, so its message stays in the chat as failed, unlike a file refused for
    // its size.
    expect(screen.getAllByTestId('message-status-failed')).toHaveLength(1);
  });
});
