// What the chat screen's composer does: send the typed text, send one picked
// image or video, and send a failed text again. The contact id comes from the
// chat's conversation row; without it nothing is sent.

import type { LocalFile } from '@/core/files/local_file';
import { Failure } from '@/core/network/failure';
import type { SocketManager } from '@/core/socket/socket_manager';

import type { ChatMessagesNotifier } from '../data/chat_messages_notifier';
import { mediaSizeRefusal } from '../data/inbox_repository';
import type { ChatMessage } from '../domain/inbox_models';

import { mimeTypeForFileName } from './inbox_format';

export const chatTexts = {
  stillLoading: 'Chat still loading, try again in a moment.',
  textFailed: 'Send failed. Tap to retry.',
  mediaFailed: 'Send failed',
} as const;

const STILL_LOADING_MS = 4000;

export interface ChatActionDeps {
  readonly chatId: string;
  /** The contact id of the chat's conversation row, read at the moment of the send. */
  contactId(): string | undefined;
  /** The chat's entry, read at the moment of the send (a retry may have replaced it). */
  notifier(): Pick<ChatMessagesNotifier, 'sendText' | 'sendMedia' | 'resendText'>;
  readonly socket: Pick<SocketManager, 'typingStop'>;
  isMounted(): boolean;
  scrollToEnd(): void;
  showSnackBar(text: string, options?: { durationMs?: number }): void;
}

function stillLoading(deps: ChatActionDeps): void {
  if (deps.isMounted()) deps.showSnackBar(chatTexts.stillLoading, { durationMs: STILL_LOADING_MS });
}

async function settle(deps: ChatActionDeps, send: Promise<void>, fallback: string) {
  try {
    await send;
  } catch (error) {
    // The failed message stays in the list with its failed icon.
    if (deps.isMounted()) deps.showSnackBar(error instanceof Failure ? error.message : fallback);
    return;
  }
  if (deps.isMounted()) deps.scrollToEnd();
}

/** The send button and the field's submit action. */
export async function sendTypedText(
  deps: ChatActionDeps,
  text: string,
  clearComposer: () => void,
): Promise<void> {
  const trimmed = text.trim();
  if (trimmed === '') return;
  const contactId = deps.contactId();
  if (contactId === undefined) {
    stillLoading(deps);
    return;
  }
  clearComposer();
  deps.socket.typingStop(deps.chatId);
  await settle(deps, deps.notifier().sendText(contactId, trimmed), chatTexts.textFailed);
}

/**
 * The attach button: one image or video, sent at once by reference; the
 * composer's text stays. A file over WhatsApp's limit for its kind is refused
 * with the limit, before anything is sent.
 */
export async function attachMedia(
  deps: ChatActionDeps,
  pick: () => Promise<LocalFile | undefined>,
): Promise<void> {
  let picked: LocalFile | undefined;
  try {
    picked = await pick();
  } catch {
    if (deps.isMounted()) deps.showSnackBar(chatTexts.mediaFailed);
    return;
  }
  if (picked === undefined) return;
  const contactId = deps.contactId();
  if (contactId === undefined) {
    stillLoading(deps);
    return;
  }
  const mimeType = mimeTypeForFileName(picked.name);
  const refusal = mediaSizeRefusal(mimeType, picked.size);
  if (refusal !== undefined) {
    if (deps.isMounted()) deps.showSnackBar(refusal);
    return;
  }
  await settle(
    deps,
    deps.notifier().sendMedia(picked, contactId, picked.name, mimeType),
    chatTexts.mediaFailed,
  );
}

/** A tap on a failed text of this phone's own. */
export async function resendFailedText(deps: ChatActionDeps, message: ChatMessage) {
  const contactId = deps.contactId();
  if (contactId === undefined) {
    stillLoading(deps);
    return;
  }
  await settle(deps, deps.notifier().resendText(message.id, contactId), chatTexts.textFailed);
}
