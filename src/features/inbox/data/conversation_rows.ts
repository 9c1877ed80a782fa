// The rows of the conversation list in their order, indexed by chat id, so
// that finding a chat, moving it to the top and appending a page cost the
// same however many chats are held. The array that screens show is built
// only when it is read, once per change.

import type { Conversation } from '../domain/inbox_models';

interface RowNode {
  row: Conversation;
  prev: RowNode | undefined;
  next: RowNode | undefined;
}

export class ConversationRows {
  private readonly _nodes = new Map<string, RowNode>();
  private _head: RowNode | undefined;
  private _tail: RowNode | undefined;
  private _array: readonly Conversation[] | undefined;

  /** The rows in their order; a repeated id keeps its first row. */
  constructor(rows: readonly Conversation[] = []) {
    this.append(rows);
  }

  get size(): number {
    return this._nodes.size;
  }

  get(chatId: string): Conversation | undefined {
    return this._nodes.get(chatId)?.row;
  }

  /** Adds the rows whose ids are not held after the last row, in their order; gives how many. */
  append(rows: readonly Conversation[]): number {
    let added = 0;
    for (const row of rows) {
      if (this._nodes.has(row.id)) continue;
      const node: RowNode = { row, prev: this._tail, next: undefined };
      if (this._tail) this._tail.next = node;
      else this._head = node;
      this._tail = node;
      this._nodes.set(row.id, node);
      added += 1;
    }
    if (added > 0) this._array = undefined;
    return added;
  }

  /**
   * Puts the rows first, in their order, each in place of the row held for
   * its chat; the other rows keep their order after them. Gives how many of
   * the rows' chats were not held before.
   */
  putFirst(rows: readonly Conversation[]): number {
    let fresh = 0;
    // Backwards, so the first of a repeated id ends up in front with its row.
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i]!;
      let node = this._nodes.get(row.id);
      if (node) {
        this._unlink(node);
        node.row = row;
      } else {
        node = { row, prev: undefined, next: undefined };
        this._nodes.set(row.id, node);
        fresh += 1;
      }
      node.next = this._head;
      if (this._head) this._head.prev = node;
      else this._tail = node;
      this._head = node;
    }
    if (rows.length > 0) this._array = undefined;
    return fresh;
  }

  /** The rows in their order; the same array until the next change. */
  toArray(): readonly Conversation[] {
    if (this._array === undefined) {
      const rows: Conversation[] = new Array(this._nodes.size);
      let i = 0;
      for (let node = this._head; node; node = node.next) rows[i++] = node.row;
      this._array = rows;
    }
    return this._array;
  }

  private _unlink(node: RowNode): void {
    if (node.prev) node.prev.next = node.next;
    else this._head = node.next;
    if (node.next) node.next.prev = node.prev;
    else this._tail = node.prev;
    node.prev = undefined;
    node.next = undefined;
  }
}
