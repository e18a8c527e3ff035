import type { HeldEntries } from './types';

/** Phones: the system's back reaches the screen's own handling; there is no tab history. */
export function createHeldEntries(): HeldEntries {
  return { hold: () => undefined };
}
