/*
 * A pure reducer over an immutable first-in, first-out list: showing appends at the end,
 * dismissing removes by id, and the head is the one on screen.
 */
import type { SnackContent } from './galleryMessages';

export interface QueuedSnack {
  readonly id: number;
  readonly content: SnackContent;
}

/** Snack bars wait their turn: one shows at a time, the next when it is dismissed. */
export interface SnackQueue {
  readonly nextId: number;
  readonly entries: readonly QueuedSnack[];
}

export type SnackQueueAction =
  | { readonly type: 'show'; readonly content: SnackContent }
  | { readonly type: 'dismiss'; readonly id: number };

export const emptySnackQueue: SnackQueue = { nextId: 1, entries: [] };

export function snackQueueReducer(queue: SnackQueue, action: SnackQueueAction): SnackQueue {
  if (action.type === 'show') {
    return {
      nextId: queue.nextId + 1,
      entries: [...queue.entries, { id: queue.nextId, content: action.content }],
    };
  }
  // Matching by id keeps a repeated dismiss from removing the next snack: with 1 and 2 queued,
  // dismissing 1 twice still leaves 2.
  return { ...queue, entries: queue.entries.filter((entry) => entry.id !== action.id) };
}

export function currentSnack(queue: SnackQueue): QueuedSnack | undefined {
  return queue.entries[0];
}
