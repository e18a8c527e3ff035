import type { PhotoItem } from '@/foundation/config/records';

/** Phones open a gallery with its live list. */
export const OPENS_WITH_DRAWN_CELLS = false;

/** Phones draw nothing ahead of time. */
export function DrawnGrid(_props: {
  gallery: string;
  photos: readonly PhotoItem[];
  columns: number;
  onOpen?: (index: number) => void;
  replaceable?: boolean;
  onReplace?: () => void;
}) {
  return null;
}
