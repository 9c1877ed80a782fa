// The conversations screen's own selection of chats, and the assignment of the
// selected chats to a member. Plain code, testable without React.

import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { AssignmentOutcome } from './inbox_format';

export interface ChatSelectionState {
  readonly selecting: boolean;
  /** Chat ids in the order the user selected them. */
  readonly ids: readonly string[];
}

const idle: ChatSelectionState = { selecting: false, ids: [] };

/**
 * Selection mode starts with a long press and ends with `exit` or when the
 * last chat is tapped off. A chat that leaves the list stays selected.
 */
export class ChatSelection {
  readonly store = createStore<ChatSelectionState>(() => idle);

  get state(): ChatSelectionState {
    return this.store.getState();
  }

  /** A long press: outside selection mode it starts one with this chat; inside it does nothing. */
  enter(chatId: string): void {
    if (this.state.selecting) return;
    this.store.setState({ selecting: true, ids: [chatId] });
  }

  /** A tap in selection mode. */
  toggle(chatId: string): void {
    const { ids } = this.state;
    const next = ids.includes(chatId) ? ids.filter((id) => id !== chatId) : [...ids, chatId];
    this.store.setState(next.length === 0 ? idle : { selecting: true, ids: next });
  }

  exit(): void {
    this.store.setState(idle);
  }
}

export function useChatSelection(selection: ChatSelection): ChatSelectionState {
  return useStore(selection.store);
}

/**
 * Assigns each chat in turn, one request at a time; a failed request, of any
 * kind, is counted and the others still go out.
 */
export async function assignChats(
  chatIds: readonly string[],
  userId: string,
  assign: (chatId: string, userId: string) => Promise<void>,
): Promise<AssignmentOutcome> {
  let assigned = 0;
  let failed = 0;
  for (const chatId of chatIds) {
    try {
      await assign(chatId, userId);
      assigned += 1;
    } catch {
      failed += 1;
    }
  }
  return { assigned, failed };
}
