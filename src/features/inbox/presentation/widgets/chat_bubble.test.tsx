/*
 * Renders single message bubbles and reads back the texts drawn, to check that a very long body is
 * cut for display and that a missing time leaves no text behind.
 */
import { drawnTexts } from '@/core/testing/drawn_texts';
import { hostileText } from '@/core/testing/hostile_text';
import { renderOnScope } from '@/core/testing/scope_render';

import { ChatMessage } from '../../domain/inbox_models';

import { MessageBubble } from './chat_bubble';

test.each(['inbound', 'outbound'] as const)(
  'an %s message of 100,000 characters is laid out cut to 4,096',
  (direction) => {
    const message = new ChatMessage({
      id: 'm1',
      chatId: 'chat1',
      direction,
      type: 'text',
      body: hostileText('Is the kaju katli fresh today?'),
      status: 'read',
      createdAt: new Date(2026, 2, 3, 10, 5),
    });
    renderOnScope(<MessageBubble message={message} maxWidth={300} />);
    const body = drawnTexts().find((text) => text.startsWith('Is the kaju katli'));
    // 4,096 characters of the body plus the one-character ellipsis.
    expect(body).toHaveLength(4097);
    expect(body?.endsWith('\u2026')).toBe(true);
    // The cut is made for display only; the message keeps its whole body.
    expect(message.body).toHaveLength(100_000);
  },
);

test('a message without a time shows none', () => {
  const message = new ChatMessage({
    id: 'm1',
    chatId: 'chat1',
    direction: 'outbound',
    type: 'text',
    body: 'Kal milte hain',
    status: 'delivered',
    createdAt: undefined,
  });
  renderOnScope(<MessageBubble message={message} maxWidth={300} />);
  // Comparing the whole list also rules out an empty text drawn in the time's place.
  expect(drawnTexts()).toEqual(['Kal milte hain']);
});
