import { isSameDay } from 'date-fns';
import type { Page } from 'playwright-core';

import { inboxOf } from '../standin/seed_inbox';
import { solidPng } from '../standin/wire/png';

import { FIXED_NOW } from './support/fixed_clock';
import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
// Its day chips read the clock.
journeySuite(
  (started) => {
    journey = started;
  },
  { fixedNow: FIXED_NOW },
);

const ANJALI = 'chat_anjali_verma';
const MB = 1024 * 1024;

/** A chat opened from its row of the Inbox tab. */
async function openChat(chatId: string, name: string): Promise<Page> {
  const page = await openSignedIn(journey, '/inbox');
  // The name is looked up inside the chat's own row, and again inside the header below, because it
  // can appear in more than one place on the page.
  await page.getByTestId(`conversation-${chatId}`).getByText(name).click();
  await waitForPath(page, `/inbox/chats/${chatId}`);
  await page.getByTestId('chat-header').getByText(name).waitFor();
  return page;
}

/**
 * Finds the message element that contains exactly this text. Counting its matches shows whether a
 * message was drawn twice.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId(/^message-/).filter({ has: page.getByText(text, { exact: true }) });

describe('a chat', () => {
  test('shows its messages oldest first with their media, and joins the chat’s room', async () => {
    const page = await openChat(ANJALI, 'Anjali');
    await page.getByTestId('chat-header').getByText('+91 9829012345').waitFor();
    await page
      .getByText('Namaste! Diwali ke liye 25 corporate hampers chahiye. Kya options hain?')
      .waitFor();
    // The first day chip names the oldest message's day: seeded hours ago, it
    // is yesterday shortly after midnight.
    const oldest = inboxOf(journey.standin.store).messagesOf(ANJALI)[0]!;
    const firstDay = isSameDay(new Date(oldest.createdAt), new Date()) ? 'Today' : 'Yesterday';
    await page.getByText(firstDay, { exact: true }).first().waitFor();
    // The hamper photo comes from the media address with the bearer token; the PDF is named.
    await page.getByTestId('message-image').waitFor();
    // The media box has to show up as well, so both kinds of attachment are drawn before the
    // requests are examined.
    await page.getByTestId('media-box').getByText('document').waitFor();
    const media = await journey.standin.waitForRequest(
      (r) => r.method === 'GET' && /^\/messaging\/messages\/[^/]+\/media$/.test(r.path),
    );
    // Checks only that a bearer token is sent, not which one.
    expect(media.headers.authorization).toMatch(/^Bearer /);

    const joined = await journey.standin.waitForSocketEvent({ event: 'join_chat' });
    expect(joined.payload).toEqual({ chatId: ANJALI });
    // Compares whole addresses, so opening the chat must fetch the messages once, with the
    // parameters in this order.
    expect(
      journey.standin.requests({ method: 'GET', path: '/messaging/messages' }).map((r) => r.url),
    ).toEqual([`/api/v1/messaging/messages?chat_id=${ANJALI}&limit=50`]);
  });

  test('a sent text shows at once, then its ticks advance as the service reports them', async () => {
    const page = await openChat(ANJALI, 'Anjali');
    // The chat has joined its room before the message goes out, so the reports about it come after
    // the join.
    await journey.standin.waitForSocketEvent({ event: 'join_chat' });
    // The answer is held back, so the message is seen waiting.
    const held = journey.standin.inject({
      method: 'POST',
      path: '/inbox/messages/send-text',
      hold: true,
    });
    const text = 'Ji, ₹2,100 wale 25 hampers book kar dete hain.';
    await page.getByPlaceholder('Type a message...').fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The field is emptied while the answer is still held, so clearing it does not depend on the
    // service.
    expect(await page.getByPlaceholder('Type a message...').inputValue()).toBe('');

    const sent = bubble(page, text);
    // The pending mark can be relied on only because the answer is held; without the hold it might
    // be replaced before it was seen. Releasing by id lets this one answer go.
    await sent.getByTestId('message-status-pending').waitFor();
    journey.standin.release(held.id);
    // Delivered must be seen before read, so the ticks have to pass through both states in turn.
    await sent.getByTestId('message-status-delivered').waitFor();
    await sent.getByTestId('message-status-read').waitFor();
    // One message: the answer and the service's echo were merged.
    expect(await sent.count()).toBe(1);

    const sends = journey.standin.requests({ method: 'POST', path: '/inbox/messages/send-text' });
    expect(sends.map((r) => r.body)).toEqual([{ contactId: 'ct_anjali_verma', message: text }]);
    // Other socket events are left out, so the last entry tells how typing ended: sending must
    // leave the chat with typing stopped.
    const typing = journey.standin
      .socketEvents()
      .filter((e) => e.event === 'typing_start' || e.event === 'typing_stop');
    expect(typing.at(-1)).toMatchObject({ event: 'typing_stop', payload: { chatId: ANJALI } });
  });

  test('a picked photo goes to the service whole; a video over 16 MB is refused, naming the limit', async () => {
    const page = await openChat(ANJALI, 'Anjali');
    await journey.standin.waitForSocketEvent({ event: 'join_chat' });
    // The listener for the file chooser starts together with the click. Clicking first and
    // listening afterwards could miss the chooser and wait until the timeout.
    const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Attach' }).click(),
      ]);
      await chooser.setFiles(file);
    };

    const photo = solidPng(40, 30, [232, 126, 34]);
    await attach({ name: 'hamper.png', mimeType: 'image/png', buffer: photo });
    const upload = await journey.standin.waitForRequest(
      (r) => r.method === 'POST' && r.path === '/inbox/messages/send-media',
    );
    expect(upload.body).toEqual({
      fields: { contactId: 'ct_anjali_verma', messageType: 'image' },
      files: [
        { field: 'media', filename: 'hamper.png', contentType: 'image/png', size: photo.length },
      ],
    });
    // Once the echo brings the media, the photo shows beside the seeded one.
    await page.getByTestId('message-image').nth(1).waitFor();
    // Read after the second image is visible, when the photo is the chat's last stored message.
    // Comparing the bytes goes further than the size checked above.
    const stored = inboxOf(journey.standin.store).lastMessage(ANJALI)!;
    expect(inboxOf(journey.standin.store).media.get(stored.mediaId!)!.bytes).toEqual(photo);

    // The limit is 16 × 1,048,576 = 16,777,216 bytes, and this buffer holds one more, the smallest
    // size that must be refused.
    await attach({
      name: 'shop-tour.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(16 * MB + 1),
    });
    await page.getByText("This video is over 16 MB, WhatsApp's limit for videos.").waitFor();
    // Still the single upload of the photo: the video is turned down in the page before any
    // request is made.
    expect(
      journey.standin.requests({ method: 'POST', path: '/inbox/messages/send-media' }),
    ).toHaveLength(1);
  });

  test('a note is added and shows in the list fetched again', async () => {
    const page = await openChat(ANJALI, 'Anjali');
    await page.getByRole('button', { name: 'Tags & notes' }).click();
    await page.getByText('Internal notes').waitFor();
    await page
      .getByText('Corporate order for Verma & Sons; wants company logo on the box sleeve.')
      .waitFor();

    // The text is entered with spaces at both ends, while the body expected below has none, so the
    // page has to trim it before sending.
    await page
      .getByPlaceholder('New note')
      .fill('  Confirmed 25 hampers of ₹2,100; logo file by mail. ');
    await page.getByRole('button', { name: 'Add note' }).click();
    // A text filter ignores differences in surrounding white space, so the card alone would not
    // show the trimming; the request body does.
    const added = page
      .getByTestId('note-card')
      .filter({ hasText: 'Confirmed 25 hampers of ₹2,100; logo file by mail.' });
    await added.waitFor();
    await added.getByText('Rajesh Agarwal').waitFor();
    expect(await page.getByPlaceholder('New note').inputValue()).toBe('');
    expect(
      journey.standin
        .requests({ method: 'POST', path: `/messaging/chats/${ANJALI}/notes` })
        .map((r) => r.body),
    ).toEqual([{ text: 'Confirmed 25 hampers of ₹2,100; logo file by mail.' }]);
    // One fetch when the notes are opened and one after the note is added.
    expect(
      journey.standin.requests({ method: 'GET', path: `/messaging/chats/${ANJALI}/notes` }),
    ).toHaveLength(2);
  });
});
