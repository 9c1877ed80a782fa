/*
 * Renders single rows on a session scope and compares the strings actually drawn with the
 * conversation given, covering overlong text and absent fields.
 */
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { renderOnScope } from '@/core/testing/scope_render';

import { Conversation } from '../../domain/inbox_models';

import { ConversationTile } from './conversation_tile';

test('a row whose name and last message hold 100,000 characters is laid out cut', () => {
  const conversation = new Conversation({
    id: 'chat1',
    contactId: undefined,
    name: hostileText('Sunil Saini'),
    phone: '+91 9887001122',
    contactAvatarUrl: undefined,
    lastMessagePreview: hostileText('Kitne baje tak khula hai?'),
    lastMessageAt: new Date(2026, 2, 3, 10, 5),
  });
  renderOnScope(
    <ConversationTile
      conversation={conversation}
      selected={false}
      onPress={() => {}}
      onLongPress={() => {}}
    />,
  );
  // A text that was not drawn at all fails here too, since `find` then yields undefined, which has
  // no length.
  const drawn = drawnTexts();
  expect(drawn.find((text) => text.startsWith('Sunil Saini'))).toHaveLength(513);
  expect(drawn.find((text) => text.startsWith('Kitne baje'))).toHaveLength(4097);
  // The cut belongs to drawing only; the model keeps its full text.
  expect(conversation.name).toHaveLength(100_000);
});

test('a row without a time shows none', () => {
  renderOnScope(
    <ConversationTile
      conversation={
        new Conversation({ id: 'chat1', name: 'Sunil Saini', phone: '', lastMessageAt: undefined })
      }
      selected={false}
      onPress={() => {}}
      onLongPress={() => {}}
    />,
  );
  // Comparing the whole list also proves that the empty phone and the absent preview draw no text;
  // "SS" is the avatar's initials.
  expect(drawnTexts()).toEqual(['SS', 'Sunil Saini']);
});
