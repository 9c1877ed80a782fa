// The session's chat entries, one per chat id, kept while their chat is shown
// and for a few more recently used ones. Plain, so it runs without React.

import type { ChatMessagesNotifier } from './chat_messages_notifier';

/** Entries of chats no longer shown that are kept, the most recent ones. */
const RECENT_CHATS_KEPT = 5;

/**
 * The living chat entries of the session, one per chat id. An entry is built
 * at its first use and lives while its chat is shown; after that it stays
 * joined and keeps merging events while it is among the few most recently
 * used, so reopening it makes no request. Older ones are released (they
 * leave their room) and load again when next opened.
 */
export class ChatMessagesRegistry {
  private readonly _entries = new Map<string, ChatMessagesNotifier>();
  // How many screens show each chat.
  private readonly _shown = new Map<string, number>();
  // The entries not shown, the least recently used first.
  private readonly _recent = new Set<string>();
  private _disposed = false;

  constructor(
    private readonly _create: (chatId: string) => ChatMessagesNotifier,
    private readonly _recentKept = RECENT_CHATS_KEPT,
  ) {}

  /** The chat's entry, built and started at the first call. */
  get(chatId: string): ChatMessagesNotifier {
    const existing = this._entries.get(chatId);
    if (existing) {
      this._touch(chatId);
      return existing;
    }
    if (this._disposed) throw new Error(`chatMessages(${chatId}): session scope was reset`);
    const notifier = this._create(chatId);
    this._entries.set(chatId, notifier);
    void notifier.start();
    this._touch(chatId);
    return notifier;
  }

  /** The chat is shown until the returned call; the entry lives at least that long. */
  retain(chatId: string): () => void {
    this.get(chatId);
    this._shown.set(chatId, (this._shown.get(chatId) ?? 0) + 1);
    this._recent.delete(chatId);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const holders = (this._shown.get(chatId) ?? 1) - 1;
      if (holders > 0) {
        this._shown.set(chatId, holders);
        return;
      }
      this._shown.delete(chatId);
      if (this._entries.has(chatId)) this._touch(chatId);
    };
  }

  /** The chat's entry when one lives, without building it. */
  peek(chatId: string): ChatMessagesNotifier | undefined {
    return this._entries.get(chatId);
  }

  /**
   * Loads the chat's entry again: it leaves the room, then joins, listens and
   * loads anew, keeping the messages that came since a failed load.
   */
  invalidate(chatId: string): ChatMessagesNotifier | undefined {
    const entry = this._entries.get(chatId);
    if (!entry || this._disposed) return undefined;
    void entry.restart();
    return entry;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const notifier of this._entries.values()) notifier.dispose();
    this._entries.clear();
    this._recent.clear();
  }

  /** Marks a chat not shown as the most recently used, and releases the oldest beyond the few kept. */
  private _touch(chatId: string): void {
    if (this._shown.has(chatId)) return;
    this._recent.delete(chatId);
    this._recent.add(chatId);
    for (const oldest of this._recent) {
      if (this._recent.size <= this._recentKept) break;
      this._recent.delete(oldest);
      this._entries.get(oldest)?.dispose();
      this._entries.delete(oldest);
    }
  }
}
