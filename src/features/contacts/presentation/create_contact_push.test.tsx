/*
 * Checks when a push message arriving in the foreground may take the user away from the
 * add-contact form. Each case renders the form on a scope, starts the shell with a fake push
 * platform, edits fields and then delivers one message. Two records are compared: the paths the
 * shell asked to open, and the notifications the platform showed. The link is followed at once
 * only while nothing typed is left in the form; the notification is shown either way, and tapping
 * it follows the link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { FakePushPlatform } from '@/core/testing/fake_push_platform';
import {
  PushNotificationService,
  pushServiceProvider,
} from '@/core/push/push_notification_service';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureStorage } from '@/core/storage/secure_storage';
import { fake, renderOnScope } from '@/core/testing/scope_render';
import { startShell } from '@/features/shell/data/shell_start';
import { tagsRepositoryProvider } from '@/features/tags/data/tags_repository';

import { contactGroupsRepositoryProvider } from '../data/contact_groups_repository';
import { contactsRepositoryProvider } from '../data/contacts_repository';
import { fakeRepositories, fakeTimersEachTest, settle } from '../testing/contacts_test_harness';
import { CreateContactScreen } from './create_contact_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

fakeTimersEachTest();

const customerMessage = {
  messageId: 'm1',
  notification: { title: 'Asha', body: 'Is my order ready?' },
  data: { deep_link: '/inbox/chats/c1' },
};

/** The add-contact page inside a started shell; what the shell follows is recorded. */
async function showInShell() {
  const platform = new FakePushPlatform();
  const push = new PushNotificationService({
    storage: new SecureStorage(new MemoryKeyValueBackend()),
    http: { post: async () => ({ data: { id: 'd1' } }) } as unknown as AxiosInstance,
    openInspector: () => undefined,
    platform,
  });
  const repos = fakeRepositories();
  const { scope } = renderOnScope(<CreateContactScreen />, [
    fake(contactsRepositoryProvider, repos.contacts),
    fake(tagsRepositoryProvider, repos.tags),
    fake(contactGroupsRepositoryProvider, repos.groups),
    fake(pushServiceProvider, push),
    fake(socketManagerProvider, { connect: async () => undefined }),
  ]);
  // Returned to the test as the same array that `go` pushes to, so links followed later show up in
  // it too.
  const followed: string[] = [];
  // Needs the scope that rendering returns, so the form is on screen before the shell starts.
  await act(() => startShell(scope, { isShown: () => true, go: (path) => followed.push(path) }));
  await settle();
  return { platform, followed };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Changes only the country code and types no digit, so its case shows that a code alone does not
 * count as input.
 */
async function pickEmirates() {
  fireEvent.press(screen.getByTestId('contact-phone-country'));
  await settle();
  fireEvent.changeText(screen.getByTestId('country-search'), 'emirates');
  fireEvent.press(screen.getByRole('button', { name: 'United Arab Emirates +971' }));
  await settle();
}

describe('a customer message in the foreground while a contact is being added', () => {
  test.each<[string, () => void | Promise<void>, string[]]>([
    ['nothing typed: followed at once', () => undefined, ['/inbox/chats/c1']],
    ['a name typed: only notified', () => type('contact-name', 'Anjali Mehta'), []],
    ['a city typed: only notified', () => type('contact-city', 'Jaipur'), []],
    ['a number typed: only notified', () => type('contact-phone', '9829012345'), []],
    [
      'a number typed and erased again: followed at once',
      () => {
        type('contact-phone', '98290');
        // A single space rather than an empty string: a blank number counts as erased.
        type('contact-phone', ' ');
      },
      ['/inbox/chats/c1'],
    ],
    ['a country changed alone: followed at once', pickEmirates, ['/inbox/chats/c1']],
    [
      'a name typed and erased again: followed at once',
      () => {
        type('contact-name', 'Anjali');
        type('contact-name', '');
      },
      ['/inbox/chats/c1'],
    ],
  ])('%s', async (_case, edit, followedAtOnce) => {
    const { platform, followed } = await showInShell();
    await edit();
    // The edit has to be rendered before the message arrives, or the shell would decide on the
    // form's earlier state.
    await settle();

    act(() => platform.deliver(customerMessage));
    await settle();

    // Compared before the tap below, which adds to the same array.
    expect(followed).toEqual(followedAtOnce);
    expect(platform.shown).toEqual([
      expect.objectContaining({ title: 'Asha', payload: '/inbox/chats/c1' }),
    ]);
    // Its tap follows the link as usual.
    act(() => platform.tapTray());
    // The last entry is read because the array already holds one path in the cases followed at
    // once and none in the others.
    expect(followed.at(-1)).toBe('/inbox/chats/c1');
  });
});
